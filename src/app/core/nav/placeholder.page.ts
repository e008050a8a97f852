import { Component, NgModule } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/**
 * Stands in for a page that this version does not have yet, so its route and page name already lead
 * somewhere. The route data `placeholder` names the page.
 */
@Component({
  selector: 'app-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ title }} is not available in this version yet.</p>
    </ion-content>
  `,
  standalone: false,
})
export class PlaceholderPage {
  readonly title: string;

  constructor(route: ActivatedRoute) {
    this.title = route.snapshot.data['placeholder'] ?? '';
  }
}

@NgModule({
  declarations: [PlaceholderPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}
