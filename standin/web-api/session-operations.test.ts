/*
 * Exercises the web API's logins and its version check through the app's request handling, without
 * a browser. Most tests create an app of their own, so a version set in one cannot reach another.
 * Where several requests must share state, as with the version override, they go to one app held
 * in a constant. Answers are compared partly with `toEqual`, which pins the whole body, and partly
 * with `toMatchObject`, which leaves further keys open.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';
import { postForm } from '../test-support';

const owner = { username: 'DEMOOWNER', password: 'Owner#2024', domain: 'TULMAR' };
/**
 * The user name and domain are in small letters here and the domain in capitals above, so the
 * logins also cover both spellings of the domain.
 */
const staff = { username: 'demostaff', password: 'Staff#2024', domain: 'tulmar' };

/**
 * Fails on a number, a boolean or null, so it pins that ids and flags travel as text.
 */
const texts = (record: Record<string, unknown>) => Object.values(record).every((v) => typeof v === 'string');

describe('web-API logins', () => {
  it.each([
    [owner, '1'],
    [staff, '1'],
    [{ ...owner, password: 'x' }, '0'],
  ])('prelogin of %j answers status %s', async (fields, status) => {
    const r = await postForm(createStandinApp(), '/api/v3/prelogin', fields);
    // A refused prelogin is still HTTP 200; only `status` in the body tells the two cases apart.
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ status });
  });

  it.each(['/api/v3/login', '/api/v2/login'])('%s answers the token, the user, the company and the details as texts', async (path) => {
    const r = await postForm(createStandinApp(), path, owner);
    expect(r.status).toBe(200);
    const answer = (await r.json()) as { result: boolean; data: { token: string; user: Record<string, unknown> } };
    expect(answer.result).toBe(true);
    expect(answer.data.token).toBe('demo-web-token-owner');
    // Takes the two nested objects out, so that `user` keeps just the flat fields for the text
    // check.
    const { company, userDetails, ...user } = answer.data.user as Record<string, Record<string, unknown>>;
    // Comparing the key list also pins the order of the keys, with `company` and `userDetails`
    // last.
    expect(Object.keys(answer.data.user)).toEqual(['id', 'username', 'pid', 'email', 'isTulmarUser', 'domain', 'company', 'userDetails']);
    expect([texts(user), texts(company), texts(userDetails)]).toEqual([true, true, true]);
    expect(user).toMatchObject({ id: '501', pid: '4' });
    expect(company).toMatchObject({ id: '77', com_name: 'Kedai Demo Aisyah Sdn. Bhd.' });
    expect(userDetails).toMatchObject({ first_name: 'Aisyah', last_name: 'Rahman', currency: 'RM' });
  });

  it('logs the staff account in with its own token', async () => {
    const answer = (await (await postForm(createStandinApp(), '/api/v2/login', staff)).json()) as { data: { token: string } };
    expect(answer.data.token).toBe('demo-web-token-staff');
  });

  it('answers 401 with result false for wrong credentials, and 415 for a JSON body', async () => {
    const app = createStandinApp();
    // The name and password are right and only the domain differs, so the domain must take part in
    // the match.
    const wrong = await postForm(app, '/api/v3/login', { ...owner, domain: 'ABC' });
    expect([wrong.status, await wrong.json()]).toEqual([401, { result: false, message: 'Invalid username or password' }]);
    // Built by hand because the body must be JSON; the refusal concerns the format, as the
    // credentials themselves are valid.
    const json = await app.request('/api/v2/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(owner) });
    expect(json.status).toBe(415);
  });
});

describe('version check', () => {
  it("answers the app's own version with updates forced, so the demo is not blocked", async () => {
    const r = await postForm(createStandinApp(), '/api/getCurrentVersionTulmarMobile', { tulmar_product: 'reridedu' });
    expect(await r.json()).toEqual({ b_version_android: '1.3.13', force_android: 1, release_note: '' });
  });

  // The app is kept in a constant because the override lives in its state.
  it('answers every later check with the version set through the control API, until reset', async () => {
    const app = createStandinApp();
    const set = (body: unknown) => app.request('/__standin/version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const check = async () => (await postForm(app, '/api/getCurrentVersionTulmarMobile', { tulmar_product: 'reridedu' })).json();
    // A number and a text are sent on purpose: the checks below expect both back with their types
    // unchanged and without `release_note`.
    expect((await set({ b_version_android: 1.4, force_android: '1' })).status).toBe(200);
    expect(await check()).toEqual({ b_version_android: 1.4, force_android: '1' });
    // Asked twice to show that the override is not used up by the first check.
    expect(await check()).toEqual({ b_version_android: 1.4, force_android: '1' });
    // An array is valid JSON but not accepted as a version answer.
    expect((await set([1])).status).toBe(400);
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await check()).toMatchObject({ force_android: 1 });
  });

  it("serves the app's store page that the update notice opens", async () => {
    const r = await createStandinApp().request('/store/apps/details?id=com.tulmar_pos');
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
  });

  it('refuses another product name', async () => {
    expect((await postForm(createStandinApp(), '/api/getCurrentVersionTulmarMobile', { tulmar_product: 'x' })).status).toBe(422);
  });
});
