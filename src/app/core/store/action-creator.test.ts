/*
 * Pins down how creators build plain action objects: type and payload fields side by side,
 * defaults filled in, and a guard that compares types. Derived creators reuse the type and guard
 * of a base creator, and the dispatching wrapper passes the built action to an injected store,
 * replaced here by a mock.
 */
import { TestBed } from '@angular/core/testing';
import { actionCreator, derivedCreator, dispatching } from './action-creator';
import { AppActionTypes } from './app.model';
import { Store } from './store.service';

describe('actionCreator', () => {
  const showLoading = actionCreator<{ message: string; duration?: number }>(
    AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
  );
  const uploadOffline = actionCreator(AppActionTypes.OFFLINE_UPLOAD);

  it('spreads the payload beside the type, as actions were always stored', () => {
    expect(showLoading({ message: 'Tidying up', duration: 5000 })).toEqual({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Tidying up',
      duration: 5000,
    });
    expect(uploadOffline()).toEqual({ type: 'OFFLINE_UPLOAD' });
  });

  it('keeps the type first and out of reach of the payload', () => {
    // The cast hides the extra type member from the compiler. At run time the payload spread
    // overwrites type and the creator's last assignment puts it back; overwriting a key does not
    // move it, so type stays first.
    const sneaky = { message: 'x', type: 'USER_LOGOUT' } as { message: string };
    const action = showLoading(sneaky);
    expect(action.type).toBe('SHOW_LOADING_WITH_MESSAGE_AND_TIME');
    expect(Object.keys(action)[0]).toBe('type');
  });

  // An explicit undefined overwrites the default in the spread, so the creator looks through the
  // defaults again afterwards. The strict comparison would notice a member left undefined.
  it('fills a default where the field is left out or undefined, not where it is given', () => {
    const load = actionCreator<{ orgId: number; initialLoad?: boolean }>(
      AppActionTypes.LOAD_CONFIGURATION,
      { initialLoad: false },
    );
    // A field that a default fills is typed as present.
    const initialLoad: boolean = load({ orgId: 1 }).initialLoad;
    expect(initialLoad).toBe(false);
    expect([
      load({ orgId: 1 }),
      load({ orgId: 1, initialLoad: undefined }),
      load({ orgId: 1, initialLoad: true }),
    ]).toStrictEqual([
      { type: 'LOAD_CONFIGURATION', orgId: 1, initialLoad: false },
      { type: 'LOAD_CONFIGURATION', orgId: 1, initialLoad: false },
      { type: 'LOAD_CONFIGURATION', orgId: 1, initialLoad: true },
    ]);
  });

  it('a derived creator builds its payload from its own arguments, under the same type', () => {
    const switchSensor = actionCreator<{ plantId: number; sensorActive: boolean }>(
      AppActionTypes.LOAD_CONFIGURATION,
    );
    const switchOn = derivedCreator(switchSensor, (plantId: number) => ({
      plantId,
      sensorActive: true,
    }));

    const action = switchOn(7);

    expect(action).toStrictEqual({ type: 'LOAD_CONFIGURATION', plantId: 7, sensorActive: true });
    expect(switchOn.type).toBe('LOAD_CONFIGURATION');
    expect(
      [{ type: 'LOAD_CONFIGURATION' }, { type: 'OFFLINE_UPLOAD' }].filter(switchOn.match),
    ).toEqual([{ type: 'LOAD_CONFIGURATION' }]);
  });

  it.each([
    [{ type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME', message: 'a' }, true],
    [{ type: 'SHOW_LOADING_WITH_MESSAGE' }, false],
    [{ type: 'OFFLINE_UPLOAD' }, false],
  ])('matches %o: %s', (action, matches) => {
    // The comparison is exact: SHOW_LOADING_WITH_MESSAGE is a prefix of the creator's type and
    // still does not match. Payload fields play no part.
    expect(showLoading.match(action)).toBe(matches);
  });

  it('dispatching sends what the creator builds and returns it', () => {
    const dispatch = vi.fn((action: unknown) => action);
    TestBed.configureTestingModule({ providers: [{ provide: Store, useValue: { dispatch } }] });
    // dispatching calls inject straight away, so it needs an injection context; the function it
    // returns holds on to the store and can be called outside one.
    const send = TestBed.runInInjectionContext(() => dispatching(showLoading));

    const sent = send({ message: 'Uploading' });

    expect(dispatch).toHaveBeenCalledWith({
      type: 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
      message: 'Uploading',
    });
    // The mock returns its argument, so identity here shows that the wrapper hands back what the
    // store returned, not a copy.
    expect(sent).toBe(dispatch.mock.results[0].value);
  });
});
