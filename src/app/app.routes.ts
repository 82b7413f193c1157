import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./core/pages/start/start.page').then((m) => m.StartPage),
  },
];
