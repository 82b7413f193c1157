/*
 * Drives the maintenance banner through the real store and checks the DOM it leaves. State goes in
 * through AppActions, reaches the component as signals read from the store, and shows up in the
 * toolbar after change detection. The fixture and the actions are shared by the helpers and
 * renewed for each test. A test either opens the banner first and then reports server states, or
 * sets the state beforehand to check the first render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppActions } from '../../store/app.actions';
import { MaintenanceWindowToolbarComponent } from './maintenance-window-toolbar.component';

describe('MaintenanceWindowToolbarComponent', () => {
  let fixture: ComponentFixture<MaintenanceWindowToolbarComponent>;
  let actions: AppActions;

  // Leaves the input unset when the argument is undefined, so that case exercises the component's
  // own default instead of a bound false.
  function open(preventSafeAreaTop?: boolean): HTMLElement {
    fixture = TestBed.createComponent(MaintenanceWindowToolbarComponent);
    if (preventSafeAreaTop !== undefined) {
      fixture.componentRef.setInput('preventSafeAreaTop', preventSafeAreaTop);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** What the HTTP layer reports after a response. */
  function serverSays(inWindow: boolean, message: string | null): void {
    // Dispatches first and renders afterwards, so callers see the updated DOM. It needs the
    // fixture from open(), which is why the test that starts inside a window calls the action
    // directly.
    actions.setNetworkConnectionType({
      connectionType: 'wifi',
      isOnline: true,
      inMaintenanceWindow: inWindow,
      maintenanceWindowMessage: message,
    });
    fixture.detectChanges();
  }

  // Null means that no toolbar was rendered at all, while a null text or icon means the toolbar is
  // there without that part. This keeps a hidden banner distinct from an empty one.
  function banner(host: HTMLElement): { text: string | null; icon: string | null } | null {
    const toolbar = host.querySelector('ion-toolbar');
    if (!toolbar) return null;
    return {
      text: toolbar.querySelector('.maintenance-window-message')?.textContent?.trim() ?? null,
      icon: toolbar.querySelector('ion-icon')?.getAttribute('name') ?? null,
    };
  }

  beforeEach(() => {
    actions = TestBed.inject(AppActions);
  });

  it('shows nothing and takes no room outside a maintenance window', () => {
    const host = open();
    // Nothing was dispatched, so this also relies on the store starting outside a window. Counting
    // the host's children catches an empty wrapper that a search for the toolbar would miss.
    expect(host.children.length).toBe(0);
  });

  // The empty message matters because the component falls back with ||, which replaces '' as well
  // as null; with ?? the empty text would be shown.
  it.each<{ name: string; message: string | null; expected: string }>([
    {
      name: 'the server message',
      message: 'Upgrade until 14:00 UTC',
      expected: 'Upgrade until 14:00 UTC',
    },
    {
      name: 'the default text without a message',
      message: null,
      expected: 'System maintenance ongoing!',
    },
    {
      name: 'the default text for an empty message',
      message: '',
      expected: 'System maintenance ongoing!',
    },
  ])('shows $name in a danger toolbar during a window', ({ message, expected }) => {
    const host = open();
    serverSays(true, message);
    expect(banner(host)).toEqual({ text: expected, icon: 'construct' });
    expect(host.querySelector('ion-toolbar')?.getAttribute('color')).toBe('danger');
  });

  it('follows the store while shown: the text changes and the banner goes when the window ends', () => {
    const host = open();
    serverSays(true, 'Upgrade until 14:00 UTC');
    serverSays(true, 'Upgrade until 15:00 UTC');
    expect(banner(host)?.text).toBe('Upgrade until 15:00 UTC');
    serverSays(false, null);
    expect(banner(host)).toBeNull();
    expect(host.children.length).toBe(0);
  });

  it('shows the current window when opened during one', () => {
    actions.setNetworkConnectionType({
      connectionType: 'wifi',
      isOnline: true,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Back soon',
    });
    const host = open();
    expect(banner(host)?.text).toBe('Back soon');
  });

  it.each<{ preventSafeAreaTop: boolean | undefined; expected: boolean }>([
    { preventSafeAreaTop: undefined, expected: false },
    { preventSafeAreaTop: false, expected: false },
    { preventSafeAreaTop: true, expected: true },
  ])(
    'drops the status-area spacing only when preventSafeAreaTop is $preventSafeAreaTop',
    ({ preventSafeAreaTop, expected }) => {
      const host = open(preventSafeAreaTop);
      serverSays(true, null);
      // The toolbar exists only during a window, hence the server report before this query. If it
      // were absent the result would be undefined, which equals neither true nor false, so the
      // case fails either way.
      expect(host.querySelector('ion-toolbar')?.classList.contains('prevent-safe-area-top')).toBe(
        expected,
      );
    },
  );
});
