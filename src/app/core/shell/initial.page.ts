import { Component } from '@angular/core';

/** The empty page the app shows until start-up has decided where to go. */
@Component({
  selector: 'app-initial',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class InitialPage {}
