/*
 * Lists, adds and deletes saved report definitions in `state.db.formReports`. Each route has
 * `callerIn` find the caller's user record in one organisation; a falsy result means the handler
 * must stop and return the reply. The user id sent by the client is only compared with that
 * record, and ownership fields are written from the record itself.
 */
import type { RouteModule } from '../context';
import type { FormReport } from '../model';
import { callerIn } from '../register-access';
import { fieldsOf, nextId, refuse, text, wholeNumber } from '../request-fields';

export const NOT_YOUR_REPORTS = 'Reports are read and changed only by the user who made them';

/**
 * The signed-in user's report definitions. The user named in a query or body must be the
 * caller's own record in that organisation; the app sends nothing the token does not vouch for.
 */
export const formReportsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/formReports', async (request, reply) => {
    const query = fieldsOf(request.query);
    const caller = callerIn(state, request, reply, wholeNumber(query, 'organisationId'));
    if (!caller) return reply;
    // An absent or malformed `userId` reads as undefined, which never equals the caller's id, so
    // it is refused as well.
    if (wholeNumber(query, 'userId') !== caller.userId) {
      return refuse(reply, 403, NOT_YOUR_REPORTS);
    }
    return state.db.formReports.filter(
      (r) => r.userId === caller.userId && r.organisationId === caller.organisationId,
    );
  });

  app.post('/api/formReports', async (request, reply) => {
    const body = fieldsOf(request.body);
    const caller = callerIn(state, request, reply, wholeNumber(body, 'organisationId'));
    if (!caller) return reply;
    if (wholeNumber(body, 'userId') !== caller.userId) {
      return refuse(reply, 403, NOT_YOUR_REPORTS);
    }
    const reportDetail = text(body, 'reportDetail');
    let formId: number | undefined;
    try {
      // `JSON.parse('')` throws, so a missing `reportDetail` ends in the same catch as malformed
      // JSON. Both then get the 400 below.
      formId = wholeNumber(fieldsOf(JSON.parse(reportDetail ?? '')), 'formId');
    } catch {
      formId = undefined;
    }
    if (reportDetail === undefined || formId === undefined) {
      return refuse(reply, 400, 'reportDetail must be JSON text naming a formId');
    }
    const form = state.db.forms.find((f) => f.formId === formId);
    // An unknown form and another organisation's form get the same answer, so the reply does not
    // reveal which ids exist elsewhere.
    if (!form || form.organisationId !== caller.organisationId) {
      return refuse(reply, 403, 'The report’s form is not of this organisation');
    }
    // `reportDetail` is kept as the text that was sent; only its `formId` has been examined.
    const report: FormReport = {
      formReportId: nextId(state.db.formReports.map((r) => r.formReportId)),
      userId: caller.userId,
      organisationId: caller.organisationId,
      reportDetail,
      whenCreated: Date.now(),
    };
    state.db.formReports.push(report);
    return report;
  });

  app.post('/api/formReports/delete', async (request, reply) => {
    const body = fieldsOf(request.body);
    const id = wholeNumber(body, 'id');
    if (id === undefined) return refuse(reply, 400, 'id must be a whole number');
    const report = state.db.formReports.find((r) => r.formReportId === id);
    if (!report) return refuse(reply, 404, `No report ${id}`);
    // The organisation is taken from the stored report, so the report must be found before the
    // caller can be resolved.
    const caller = callerIn(state, request, reply, report.organisationId);
    if (!caller) return reply;
    if (report.userId !== caller.userId || wholeNumber(body, 'deletedByUserId') !== caller.userId) {
      return refuse(reply, 403, NOT_YOUR_REPORTS);
    }
    // `report` is the very object found in this array and nothing is awaited in between, so
    // `indexOf` cannot give -1, which would make `splice` remove the last report.
    state.db.formReports.splice(state.db.formReports.indexOf(report), 1);
    return report;
  });
};
