import { TestBed } from '@angular/core/testing';
import { Store } from '../core/store/store.service';
import { FormReportActions } from './form-report.actions';

describe('FormReportActions', () => {
  it('loadFormReportList dispatches the load it builds', () => {
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');

    const action = TestBed.inject(FormReportActions).loadFormReportList({
      organisationId: 101,
      userId: 5001,
      forceRefresh: false,
    });

    expect(action).toStrictEqual({
      type: 'FORM_REPORT_LIST_LOAD',
      organisationId: 101,
      userId: 5001,
      forceRefresh: false,
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toBe(action);
  });
});
