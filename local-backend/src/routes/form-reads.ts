/*
 * Answers queries about forms and form instances by filtering the arrays in `state.db`, without
 * changing them. A handler parses ids with the small helpers, finds the organisation the request
 * concerns (named directly, or taken from a stored site, form or instance), and returns records
 * only after the membership check. The two `member...` helpers send their own refusal and return
 * null, so a handler that gets null has to stop there. The id-list, filter and period helpers
 * touch neither state nor reply, which lets the list routes combine them freely.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Form, FormInstance, Site } from '../model';
import { fieldsOf, isMember, refuse, text, wholeNumber, type Fields } from '../request-fields';
import type { AppState } from '../state';

// Reads of forms and form instances. Every read names an organisation, a site, a form or an
// instance; the caller must have a user record in the organisation it belongs to (403
// otherwise), so no organisation's records reach another's users.

const NOT_MEMBER = 'The signed-in person does not belong to this organisation';

/** The organisation id of the query or path when the caller belongs to it; else the reply is sent. */
function memberOrganisation(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: Fields,
): number | null {
  const organisationId = wholeNumber(fields, 'organisationId');
  if (organisationId === undefined) {
    refuse(reply, 400, 'organisationId must be a whole number');
    return null;
  }
  // `organisationId` comes from the client, so it counts for nothing until this check passes.
  // Handlers filter by the number returned here.
  if (!isMember(state, request.uid, organisationId)) {
    refuse(reply, 403, NOT_MEMBER);
    return null;
  }
  return organisationId;
}

/** The site of the query when the caller belongs to its organisation; else the reply is sent. */
function memberSite(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: Fields,
): Site | null {
  const siteId = wholeNumber(fields, 'siteId');
  if (siteId === undefined) {
    refuse(reply, 400, 'siteId must be a whole number');
    return null;
  }
  // The site is looked up before the membership check because its organisation is read from the
  // stored record, not from the request. An unknown site therefore gives 404 before any 403.
  const site = state.db.sites.find((s) => s.siteId === siteId);
  if (!site) {
    refuse(reply, 404, `No site ${siteId}`);
    return null;
  }
  if (!isMember(state, request.uid, site.organisationId)) {
    refuse(reply, 403, NOT_MEMBER);
    return null;
  }
  return site;
}

/** The instances of `site` that its own organisation holds: no other's record shows there. */
function instancesAt(state: AppState, site: Site): FormInstance[] {
  return state.db.formInstances.filter(
    (i) => i['siteId'] === site.siteId && i.organisationId === site.organisationId,
  );
}

/** Whole numbers joined by `separator`; null when one piece is not a whole number. */
function idList(value: string | undefined, separator: string): number[] | null {
  // Blank input means "no ids" and gives an empty list, kept apart from null, which means
  // malformed. Without this line `''` would split into one empty piece, and `Number('')` is 0, so
  // id 0 would be asked for.
  if (value === undefined || value.trim() === '') return [];
  const ids = value.split(separator).map((piece) => Number(piece.trim()));
  // One bad piece rejects the whole list: "12|x" becomes [12, NaN] and gives null. Fractions and
  // numbers too large to be held exactly are rejected too.
  return ids.every((id) => Number.isSafeInteger(id)) ? ids : null;
}

/** A positive filter id, or undefined when absent or 0 and less (the app's "none"). */
function filterId(fields: Fields, name: string): number | undefined {
  // Callers skip the condition when this is undefined, so `siteId=0` or `siteId=-1` widens the
  // result to all sites instead of matching none.
  const id = wholeNumber(fields, name);
  return id !== undefined && id > 0 ? id : undefined;
}

/** The instant an instance counts for: its answer date, else its creation. */
function instantOf(instance: FormInstance): number {
  // Both tests below are needed: a missing answer date converts to NaN and a null one to 0, and
  // either has to fall back to `whenCreated`.
  const answerDate = Number(instance['answerDate']);
  return Number.isFinite(answerDate) && answerDate !== 0 ? answerDate : instance.whenCreated;
}

/**
 * Both ends are inclusive: with 100 to 200, an instance at 200 is in and one at 201 is out. The
 * bounds arrive as raw query values; an absent one converts to NaN and nothing matches, so a list
 * route called without its period returns no instances for it.
 */
function inPeriod(instance: FormInstance, start: unknown, end: unknown): boolean {
  const from = Number(start);
  const to = Number(end);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return false;
  const at = instantOf(instance);
  return at >= from && at <= to;
}

function newest(instances: FormInstance[]): FormInstance | undefined {
  // The explicit `undefined` start lets an empty list give undefined, where `reduce` without one
  // would throw. The comparison is strict, so on equal times the earlier element stays: for 5, 9,
  // 9 the second wins.
  return instances.reduce<FormInstance | undefined>(
    (best, next) => (!best || next.whenLastModified > best.whenLastModified ? next : best),
    undefined,
  );
}

/**
 * The forms of an organisation as the form list offers them: no drafts (a preview fetches them
 * by id), templates only when asked for.
 */
export function organisationForms(
  state: AppState,
  organisationId: number,
  includeTemplates: boolean,
): Form[] {
  // The deleted, draft and template marks are tested for truthiness, so a form lacking one of
  // these fields counts as not deleted, not a draft or not a template.
  return state.db.forms.filter(
    (form) =>
      form.organisationId === organisationId &&
      !form['whenDeleted'] &&
      !form['isDraft'] &&
      (includeTemplates || !form.isTemplate),
  );
}

export const formReadsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/forms/details/', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = memberOrganisation(state, request, reply, query);
    // The helper has already answered. Returning `reply` tells Fastify so, and keeps the handler
    // from going on to send a second response.
    if (organisationId === null) return reply;
    const ids = idList(text(query, 'formIds'), '|');
    if (ids === null) return refuse(reply, 400, 'formIds must be whole numbers joined by "|"');
    // Forms come back in stored order, not in the order of `formIds`, and ids without a form in
    // this organisation are left out silently. Drafts and deleted forms are included, unlike in
    // `organisationForms`.
    return state.db.forms.filter(
      (form) => form.organisationId === organisationId && ids.includes(form.formId),
    );
  });

  app.get<{ Params: { formId: string } }>('/api/forms/detail/:formId', async (request, reply) => {
    const formId = wholeNumber(request.params, 'formId');
    if (formId === undefined) return refuse(reply, 400, 'formId must be a whole number');
    // The form has to be found first, since its own `organisationId` decides whose membership is
    // checked.
    const form = state.db.forms.find((f) => f.formId === formId);
    if (!form) return refuse(reply, 404, `No form ${formId}`);
    if (!isMember(state, request.uid, form.organisationId)) return refuse(reply, 403, NOT_MEMBER);
    return form;
  });

  app.get('/api/formInstances', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = memberOrganisation(state, request, reply, query);
    if (organisationId === null) return reply;
    const formIds = idList(text(query, 'formId'), ',');
    if (formIds === null) return refuse(reply, 400, 'formId must be whole numbers joined by ","');
    const siteId = filterId(query, 'siteId');
    const staffId = filterId(query, 'staffId');
    // `formIds` is empty both when the parameter is absent and when it is blank, so this flag
    // separates them: absent means every form, while a blank `formId=` matches no instance.
    const byForm = query['formId'] !== undefined;
    return state.db.formInstances.filter(
      (i) =>
        i.organisationId === organisationId &&
        inPeriod(i, query['periodStart'], query['periodEnd']) &&
        (!byForm || formIds.includes(Number(i['formId']))) &&
        (siteId === undefined || i['siteId'] === siteId) &&
        (staffId === undefined || i['createdByStaffId'] === staffId),
    );
  });

  app.get('/api/formInstances/formInstancesForPeriods', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = memberOrganisation(state, request, reply, query);
    if (organisationId === null) return reply;
    const weekly = idList(text(query, 'formIdWeekly'), ',');
    const monthly = idList(text(query, 'formIdMonthly'), ',');
    if (weekly === null || monthly === null) {
      return refuse(reply, 400, 'form ids must be whole numbers joined by ","');
    }
    const siteId = filterId(query, 'siteId');
    const staffId = filterId(query, 'staffId');
    // The daily period applies to any form, the weekly and monthly ones only to the listed form
    // ids. With daily 900 to 1000, weekly 400 to 1000 and `formIdWeekly=7`, an instance of form 7
    // at 500 is kept, one of form 8 at 500 is dropped, and one of form 8 at 950 is kept. A single
    // filter with "or" returns an instance once even when several periods match.
    return state.db.formInstances.filter(
      (i) =>
        i.organisationId === organisationId &&
        (siteId === undefined || i['siteId'] === siteId) &&
        (staffId === undefined || i['createdByStaffId'] === staffId) &&
        (inPeriod(i, query['periodStartDaily'], query['periodEndDaily']) ||
          (weekly.includes(Number(i['formId'])) &&
            inPeriod(i, query['periodStartWeekly'], query['periodEndWeekly'])) ||
          (monthly.includes(Number(i['formId'])) &&
            inPeriod(i, query['periodStartMonthly'], query['periodEndMonthly']))),
    );
  });

  app.get('/api/formInstances/detail', async (request, reply) => {
    const id = wholeNumber(fieldsOf(request.query), 'id');
    if (id === undefined) return refuse(reply, 400, 'id must be a whole number');
    const instance = state.db.formInstances.find((i) => i.formInstanceId === id);
    // An empty record tells the app that the server holds no such instance (any more).
    if (!instance) return {};
    // Checked only once the instance is found, because the organisation is read from it.
    if (!isMember(state, request.uid, instance.organisationId)) {
      return refuse(reply, 403, NOT_MEMBER);
    }
    return instance;
  });

  app.get('/api/formInstances/latestForConcurrentUpdates', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = memberOrganisation(state, request, reply, query);
    if (organisationId === null) return reply;
    const formId = wholeNumber(query, 'formId');
    if (formId === undefined) return refuse(reply, 400, 'formId must be a whole number');
    const siteId = filterId(query, 'siteId');
    // Newest change first. `sort` works in place, but on the new array made by `filter`, so the
    // stored order of `formInstances` is untouched.
    return state.db.formInstances
      .filter(
        (i) =>
          i.organisationId === organisationId &&
          i['formId'] === formId &&
          (siteId === undefined || i['siteId'] === siteId),
      )
      .sort((a, b) => b.whenLastModified - a.whenLastModified);
  });

  app.get('/api/formInstances/latest', async (request, reply) => {
    const query = fieldsOf(request.query);
    const site = memberSite(state, request, reply, query);
    if (site === null) return reply;
    const pinned = idList(text(query, 'pinned'), ',');
    if (pinned === null) return refuse(reply, 400, 'pinned must be whole numbers joined by ","');
    const ofSite = instancesAt(state, site);
    // Gives at most one instance per pinned id, in the order of `pinned`. Ids without an instance
    // at the site drop out, so the result can be shorter: "4,9,2" with nothing for 9 gives the
    // newest of 4, then the newest of 2. Callers cannot pair results with ids by position.
    return pinned
      .map((initialFormId) => newest(ofSite.filter((i) => i['initialFormId'] === initialFormId)))
      .filter((instance): instance is FormInstance => instance !== undefined);
  });

  // Fastify matches paths case-sensitively by default, so the lower-case `forminstances` is part
  // of this route's address.
  app.get('/api/forminstances/latestInduction', async (request, reply) => {
    const query = fieldsOf(request.query);
    const site = memberSite(state, request, reply, query);
    if (site === null) return reply;
    const product = state.findOrganisation(site.organisationId)?.product;
    // The form to look for depends on the product: site, then organisation, then product, then
    // that product's constants record.
    const inductionFormId = state.db.globalConstants.find((g) => g.product === product)?.[
      'siteInductionInitialFormId'
    ];
    const latest = newest(
      instancesAt(state, site).filter((i) => i['initialFormId'] === inductionFormId),
    );
    // The answer is a single instance, or an empty array when there is none, so a reader has to
    // handle both shapes.
    return latest ? latest : [];
  });

  app.get('/api/formInstances/latestFormInstances', async (request, reply) => {
    const query = fieldsOf(request.query);
    const formId = wholeNumber(query, 'formId');
    if (formId === undefined) return refuse(reply, 400, 'formId must be a whole number');
    const form = state.db.forms.find((f) => f.formId === formId);
    if (!form) return refuse(reply, 404, `No form ${formId}`);
    if (!isMember(state, request.uid, form.organisationId)) return refuse(reply, 403, NOT_MEMBER);
    const staffId = filterId(query, 'staffId');
    const siteId = filterId(query, 'siteId');
    // Returns every matching instance in stored order; nothing is sorted or cut down to the newest
    // here.
    return state.db.formInstances.filter(
      (i) =>
        i.organisationId === form.organisationId &&
        i['formId'] === formId &&
        (staffId === undefined || i['createdByStaffId'] === staffId) &&
        (siteId === undefined || i['siteId'] === siteId),
    );
  });

  app.post('/api/formInstances/emailWithTemplate', async (request, reply) => {
    const body = fieldsOf(request.body);
    const id = wholeNumber(body, 'formInstanceId');
    const email = text(body, 'email');
    // The checks run although nothing is sent, so a missing field, an unknown instance or a
    // foreign organisation still gets its proper error. `!email` also refuses an empty text.
    if (id === undefined || !email) {
      return refuse(reply, 400, 'formInstanceId and email are needed');
    }
    const instance = state.db.formInstances.find((i) => i.formInstanceId === id);
    if (!instance) return refuse(reply, 404, `No form instance ${id}`);
    if (!isMember(state, request.uid, instance.organisationId)) {
      return refuse(reply, 403, NOT_MEMBER);
    }
    // No mail leaves the local back end: the request is only acknowledged.
    return true;
  });
};
