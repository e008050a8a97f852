import { Component } from '@angular/core';

/** Shown as the root page while the first refresh after start-up runs. */
@Component({
  selector: 'app-initial-loading',
  templateUrl: 'initial-loading.page.html',
  styleUrls: ['initial-loading.page.scss'],
  standalone: false,
})
export class InitialLoadingPage {}
