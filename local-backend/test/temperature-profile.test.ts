/*
 * Exercises sensor data from three sides: listing an organisation's sensors, merging a saved
 * temperature profile with the one stored, and adding judged readings to a profile. A profile
 * travels as JSON text inside a form answer, so the helpers build such texts and the checks parse
 * the result again. The merge and the judging are first tested as plain functions and then through
 * their HTTP routes, where the stored answer is looked up directly in the server's state. Each
 * test gets a new server, which keeps those state changes apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormInstance } from '../src/model';
import { mergeProfileText } from '../src/routes/form-instances';
import { addSensorReading } from '../src/sensor-readings';
import { appHeaders, ERROR_BODY, FOOD_MANAGER, SITE_MANAGER, signIn, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
// Returns the promise of close, so the test runner waits for the shutdown before the next server
// is assigned to app.
afterEach(() => app.close());

describe('GET /api/sensorAdmins', () => {
  it('lists the organisation’s sensors with their names', async () => {
    const { idToken, uid } = await signIn(app, FOOD_MANAGER);
    const response = await app.inject({
      method: 'GET',
      url: '/api/sensorAdmins?organisationId=101',
      headers: appHeaders(idToken, uid),
    });
    // A sensor without a name is still listed, with null in place of the name.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      { sensorId: 9401, name: 'Walk-in chiller' },
      { sensorId: 9402, name: 'Blast chiller' },
      { sensorId: 9403, name: null },
    ]);
  });

  // The order of the answers matters to clients: a missing organisationId is a bad request (400),
  // while a valid id the user does not belong to is forbidden (403).
  it.each<{ name: string; url: string; status: number }>([
    { name: 'another organisation', url: '/api/sensorAdmins?organisationId=101', status: 403 },
    { name: 'no organisation', url: '/api/sensorAdmins', status: 400 },
  ])('refuses $name', async ({ url, status }) => {
    // The site manager belongs to organisation 201 only.
    const { idToken, uid } = await signIn(app, SITE_MANAGER);
    const response = await app.inject({ method: 'GET', url, headers: appHeaders(idToken, uid) });
    // Comparing status and body as one pair shows both in the failure message.
    expect([response.statusCode, response.json()]).toEqual([status, ERROR_BODY]);
  });
});

/**
 * Milliseconds since the epoch. Readings and profile times are offsets from this value, so no test
 * depends on the clock.
 */
const START = 1_767_225_600_000;
/**
 * Builds a reading at a number of minutes after START: reading(5, 16) has the date START + 300000.
 * The invalid key is left out, not set to undefined, when there is no reason to give.
 */
const reading = (minutes: number, value: number, invalid?: string) => ({
  date: START + minutes * 60000,
  value,
  ...(invalid ? { invalid } : {}),
});
/**
 * Returns the JSON text of a profile of 30 minutes (1,800,000 ms). The given fields are spread
 * last and so replace the defaults. There is no values key unless a test passes one, which is how
 * a record without readings is made.
 */
const profile = (fields: Record<string, unknown>) =>
  JSON.stringify({
    resourceId: 7001,
    resourceName: 'Chicken stock',
    model: '9401 (Walk-in chiller)',
    serialNumber: '9401',
    limits: [{ x: 0, y: [10, 20] }],
    profileStartTime: START,
    profileDuration: 1_800_000,
    profileEndTime: START + 1_800_000,
    ...fields,
  });

describe('a temperature profile answer keeps the readings the server holds', () => {
  // Readings are matched by their date. In the second case both sides hold minute 5, where the
  // stored 31 beats the sent 12, while minute 7 exists only in the sent text and is added. Fields
  // such as cancelled come from the sent text; invalid and autoStop survive from the stored one
  // although the client did not send them.
  it.each<{ name: string; stored: string; sent: string; expected: Record<string, unknown> }>([
    {
      name: 'a save with the readings of load time keeps the later ones',
      stored: profile({ values: [reading(0, 18), reading(5, 16), reading(10, 14)] }),
      sent: profile({ values: [reading(0, 18)], cancelled: START + 700000 }),
      expected: {
        values: [reading(0, 18), reading(5, 16), reading(10, 14)],
        cancelled: START + 700000,
      },
    },
    {
      name: 'the server’s reading of a time wins; the server’s judgement stays',
      stored: profile({ values: [reading(5, 31, 'Too hot')], invalid: true, autoStop: true }),
      sent: profile({ values: [reading(5, 12), reading(7, 11)] }),
      expected: {
        values: [reading(5, 31, 'Too hot'), reading(7, 11)],
        invalid: true,
        autoStop: true,
      },
    },
    {
      name: 'a stored record without readings takes the sent ones',
      stored: profile({}),
      sent: profile({ values: [reading(2, 19)] }),
      expected: { values: [reading(2, 19)] },
    },
  ])('$name', ({ stored, sent, expected }) => {
    // toMatchObject ignores further fields of the profile but requires the values array to have
    // exactly the expected length, so a lost or doubled reading fails.
    expect(JSON.parse(mergeProfileText(stored, sent) as string)).toMatchObject(expected);
  });

  // If either text cannot be parsed as a record there is nothing to merge, and the sent text comes
  // back unchanged, even when it is the broken one.
  it('leaves a text that is not a record as sent', () => {
    expect(mergeProfileText('not json', '{"values":[]}')).toBe('{"values":[]}');
    expect(mergeProfileText(profile({ values: [] }), 'broken')).toBe('broken');
  });

  it('merges on the online save of the instance', async () => {
    const { idToken, uid } = await signIn(app, FOOD_MANAGER);
    const headers = appHeaders(idToken, uid);
    const answer = (answerText: string) => ({
      questionId: 9405,
      repeatId: 0,
      answerTypeIdentifier: 'Temperature Profile',
      answerText,
    });
    // Both saves use the same uuid, which is what makes the second an update of the first
    // instance.
    const instance = (answerText: string) => ({
      organisationId: 101,
      uuid: 'profile-merge-1',
      formId: 5109,
      answers: [answer(answerText)],
    });
    const first = await app.inject({
      method: 'POST',
      url: '/api/formInstances',
      headers,
      payload: instance(profile({ values: [] })),
    });
    expect(first.statusCode).toBe(200);
    // The sensor's readings arrive on the server meanwhile.
    const [stored] = app.backend.state.db.formInstances;
    // Written straight into the server's state, without a request, so the client's next save knows
    // nothing of these readings. The test relies on the saved instance being first in the list.
    stored.answers[0]['answerText'] = profile({
      values: [reading(1, 17), reading(2, 15)],
      invalid: true,
    });

    // Sends the empty list from load time plus a cancellation. The saved answer must hold both
    // server readings and the new cancelled time.
    const second = await app.inject({
      method: 'POST',
      url: '/api/formInstances',
      headers,
      payload: instance(profile({ values: [], cancelled: START + 200000 })),
    });
    const saved = second.json<FormInstance>();
    expect(JSON.parse(saved.answers[0]['answerText'] as string)).toMatchObject({
      values: [reading(1, 17), reading(2, 15)],
      invalid: true,
      cancelled: START + 200000,
    });
  });
});

describe('the sensor stand-in adds judged readings', () => {
  // The limits between two points lie on a straight line. At minute 15, half-way, the lower limit
  // is (10 + 2) / 2 = 6 and the upper is (20 + 6) / 2 = 13.
  const COOLING_LIMITS = [
    { x: 0, y: [10, 20] },
    { x: 30, y: [2, 6] },
  ];
  const at = (text: string) => JSON.parse(text) as Record<string, unknown>;

  // A value equal to a limit is still inside: at minute 15, 13 passes and 14 is above. At minute 0
  // the band is 10 to 20, so 9 is below. In the cooling case 4 lies within the last point's band
  // of 2 to 6, so the profile stops at minute 25 and its end time moves forward from minute 30.
  it.each<{
    name: string;
    record: string;
    minutes: number;
    value: number;
    expected: Record<string, unknown>;
  }>([
    {
      name: 'inside the band, half-way between two points',
      record: profile({ values: [], limits: COOLING_LIMITS }),
      minutes: 15,
      value: 13,
      expected: { values: [reading(15, 13)] },
    },
    {
      name: 'above the band: the reading and the profile are invalid',
      record: profile({ values: [], limits: COOLING_LIMITS }),
      minutes: 15,
      value: 14,
      expected: { values: [reading(15, 14, 'Above the upper limit')], invalid: true },
    },
    {
      name: 'below the band',
      record: profile({ values: [], limits: COOLING_LIMITS }),
      minutes: 0,
      value: 9,
      expected: { values: [reading(0, 9, 'Below the lower limit')], invalid: true },
    },
    {
      name: 'a cooling profile at its target ends there',
      record: profile({ values: [], limits: COOLING_LIMITS, isCoolingProfile: true }),
      minutes: 25,
      value: 4,
      expected: { values: [reading(25, 4)], autoStop: true, profileEndTime: START + 25 * 60000 },
    },
  ])('$name', ({ record, minutes, value, expected }) => {
    const result = addSensorReading(record, START + minutes * 60000, value);
    // The result holds either text or a refusal. On a refusal the expression is false, which fails
    // the match.
    expect('text' in result && at(result.text)).toMatchObject(expected);
  });

  // The default profile ends at minute 30, so a reading at minute 31 comes too late. The cancelled
  // and the auto-stopped profile refuse minute 5 although it lies within the planned duration.
  it.each<{ name: string; record: string; minutes: number }>([
    { name: 'ended by the user', record: profile({ cancelled: START + 60000 }), minutes: 5 },
    { name: 'after its end', record: profile({}), minutes: 31 },
    { name: 'stopped at its target', record: profile({ autoStop: true }), minutes: 5 },
    { name: 'not a profile', record: 'x', minutes: 5 },
  ])('refuses a profile $name', ({ record, minutes }) => {
    expect('refused' in addSensorReading(record, START + minutes * 60000, 5)).toBe(true);
  });

  it('POST /__test/sensorReadings writes the reading into the stored answer', async () => {
    const { idToken, uid } = await signIn(app, FOOD_MANAGER);
    const saved = await app.inject({
      method: 'POST',
      url: '/api/formInstances',
      headers: appHeaders(idToken, uid),
      payload: {
        organisationId: 101,
        uuid: 'profile-reading-1',
        answers: [
          {
            questionId: 9405,
            repeatId: 0,
            answerTypeIdentifier: 'Temperature Profile',
            answerText: profile({ values: [] }),
          },
        ],
      },
    });
    const { formInstanceId } = saved.json<FormInstance>();
    // This control request needs no session headers. It finds the answer by instance and question
    // id, and its date is one minute after START, hence reading(1, 15) below.
    const added = await app.inject({
      method: 'POST',
      url: '/__test/sensorReadings',
      payload: { formInstanceId, questionId: 9405, date: START + 60000, value: 15 },
    });
    expect(added.statusCode).toBe(200);
    const [stored] = app.backend.state.db.formInstances;
    expect(JSON.parse(stored.answers[0]['answerText'] as string)).toMatchObject({
      values: [reading(1, 15)],
    });
    // The instance exists but has no answer for question 1, so the 404 concerns the question.
    const missing = await app.inject({
      method: 'POST',
      url: '/__test/sensorReadings',
      payload: { formInstanceId, questionId: 1, value: 15 },
    });
    expect(missing.statusCode).toBe(404);
  });
});
