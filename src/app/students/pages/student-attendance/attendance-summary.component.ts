/*
 * Lays out four attendance shares, each with a percentage, a session count over the total and an
 * icon. Percentages are shown as they arrive and nothing is divided here, so a total of 0 simply
 * reads 0 / 0.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { AttendanceSummary } from '../../store/students.actions';
import { attendanceMarkIcon as markIcon } from '../../store/attendance-marks';

interface SummaryCell {
  /**
   * Also the key the template's loop tracks by, so it must differ between cells.
   */
  legend: string;
  percentage: number;
  count: number;
  icon: string | null;
}

/** The year's four shares, already rounded, each with its session count. */
@Component({
  selector: 'app-attendance-summary',
  template: `
    <div class="summary">
      @for (cell of cells; track cell.legend) {
        <div class="cell">
          <div class="legend">{{ cell.legend }}</div>
          <div class="percentage">{{ cell.percentage }}<sup>%</sup></div>
          <div class="count">
            @if (cell.icon) {
              <img class="icon" [src]="cell.icon" alt="" />
            }
            <span>{{ cell.count }} / {{ attendanceSummary.totalSessions }}</span>
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['./student-attendance.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceSummaryComponent {
  /**
   * Read without a null check, so the parent must render this component only once a summary
   * exists.
   */
  @Input({ required: true }) attendanceSummary!: AttendanceSummary;

  /**
   * Builds new objects on each read; tracking by legend lets the loop keep its existing elements.
   */
  get cells(): SummaryCell[] {
    const s = this.attendanceSummary;
    return [
      { legend: 'On time', percentage: s.percentageOnTime, count: s.onTimeSessions, icon: markIcon('present') },
      { legend: 'Late', percentage: s.percentageLates, count: s.lateSessions, icon: markIcon('late') },
      {
        legend: 'Auth. Absence',
        percentage: s.percentageAuthAbsences,
        count: s.authAbsenceSessions,
        icon: markIcon('auth'),
      },
      {
        legend: 'Unauth. Absence',
        percentage: s.percentageUnAuthAbsences,
        count: s.unAuthAbsenceSessions,
        icon: markIcon('unauth'),
      },
    ];
  }
}
