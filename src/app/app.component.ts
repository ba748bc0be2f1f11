import { Component, ViewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { PlaceholderRootPage } from './placeholder-root.page';

@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonNav, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-menu contentId="main-nav" type="overlay">
        <ion-header><ion-toolbar><ion-title>{{ menuTitle }}</ion-title></ion-toolbar></ion-header>
        <ion-content></ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [root]="rootPage"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent {
  @ViewChild(IonNav) nav?: IonNav;
  menuTitle = '';
  rootPage = PlaceholderRootPage;
}
