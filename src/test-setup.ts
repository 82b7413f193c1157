// Runs before every unit test file, after Angular's TestBed is initialised.
import { TestBed } from '@angular/core/testing';
import { provideAppStore } from './app/store/app-store.providers';

// Every test module gets the app's root reducer, as the app config gives it; a test that
// provides its own store or reducer overrides it.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideAppStore() });
});
