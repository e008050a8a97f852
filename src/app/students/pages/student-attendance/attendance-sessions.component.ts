/*
 * Renders the days it is given as a table with a morning and an afternoon mark each. It neither
 * sorts nor fills gaps: row order and both halves come from the input, and a mark's class picks
 * both its style and its icon.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { AttendanceDay } from '../../../core/models';
import { attendanceMarkIcon as markIcon } from '../../store/attendance-marks';

/** The recent sessions, one row per day, newest first. */
@Component({
  selector: 'app-attendance-sessions',
  template: `
    <h2 class="sessions-title">RECENT ATTENDANCE</h2>
    <table class="sessions">
      <thead>
        <tr>
          <th class="date">Date</th>
          <th>AM</th>
          <th>PM</th>
        </tr>
      </thead>
      <tbody>
        @for (day of attendanceSessions; track $index) {
          <tr>
            <td class="date">{{ day.date }}</td>
            @for (mark of [day.am, day.pm]; track $index) {
              <td>
                <span [class]="getIconClass(mark.class)" [attr.title]="mark.reason">
                  @if (icon(mark.class); as src) {
                    <img [src]="src" [alt]="mark.reason" />
                  }
                </span>
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrls: ['./student-attendance.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceSessionsComponent {
  /**
   * With OnPush a new array must be passed in to redraw the table; changing the current one in
   * place goes unnoticed.
   */
  @Input({ required: true }) attendanceSessions: AttendanceDay[] = [];

  /** Style classes of a mark's icon place. */
  getIconClass(markClass: string): string {
    return `icon ${markClass}`;
  }

  /**
   * Null makes the template leave the image out and keep the styled span.
   */
  icon(markClass: string): string | null {
    return markIcon(markClass);
  }
}
