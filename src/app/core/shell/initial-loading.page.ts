import { Component } from '@angular/core';

/** Shown while the first refresh after start-up runs. */
@Component({
  selector: 'app-initial-loading',
  template: `
    <ion-content class="ion-padding">
      <div class="loading">
        <ion-spinner name="crescent"></ion-spinner>
        <p>Contacting Tandolin</p>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .loading {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        height: 100%;
      }
    `,
  ],
  standalone: false,
})
export class InitialLoadingPage {}
