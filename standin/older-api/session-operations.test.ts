/*
 * Plays the older API's session calls against an app made within each test: login, the records
 * read after it, the domain look-up and the sign-up page. Tests that make several calls keep one
 * app and carry a value from one answer, such as a pid or a picture address, into the next
 * request. Names, pids and roles are expected word for word, so changing those accounts in the
 * demo shop means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';
import { olderApi, postForm } from '../test-support';

const owner = { username: 'DEMOOWNER', password: 'Owner#2024', SOURCE: 'POS', DOMAIN: 'TULMAR' };
const staff = { username: 'DEMOSTAFF', password: 'Staff#2024', SOURCE: 'POS', DOMAIN: 'TULMAR' };
/**
 * The pid is the one in the owner's login record; isShopSeller compares both fields with the
 * shop's own, the domain after turning it into capitals.
 */
const seller = { pid: '4', DOMAIN: 'TULMAR' };

describe('PELMO_LOGIN', () => {
  it('answers the owner\'s whole login record, every value a text or null', async () => {
    const { status, json } = await olderApi(createStandinApp(), 'KORVANEL', 'PELMO_LOGIN', owner);
    expect(status).toBe(200);
    const [record] = json as Record<string, unknown>[];
    // The first and last keys are those of the fixed list in loginRecord. A key outside that list
    // would be added at the end, so giving the owner one makes the second check fail.
    expect(Object.keys(record).slice(0, 3)).toEqual(['STATUS', 'MYTOKEN', 'domainlogourl']);
    expect(Object.keys(record).slice(-2)).toEqual(['currency', 'country']);
    for (const value of Object.values(record)) expect(value === null || typeof value === 'string').toBe(true);
    expect(record).toMatchObject({ STATUS: '1', pid: '4', roleid: '3', penggunaid: 'DEMOOWNER', katalaluan: 'Owner#2024', currency: 'RM' });
    // A listed key without a value must be present as null; a key left out would read as undefined
    // and fail here.
    expect(record.nokp).toBeNull();
  });

  it('takes the user id and the domain in any letter case', async () => {
    const { json } = await olderApi(createStandinApp(), 'KORVANEL', 'PELMO_LOGIN', { ...staff, username: 'demostaff', DOMAIN: 'tulmar' });
    expect(json).toMatchObject([{ STATUS: '1', roleid: '4', penggunaid: 'DEMOSTAFF' }]);
  });

  // Each row breaks one of the fields login reads. The wrong password differs from the right one
  // just in the case of its first letter, so it also shows that passwords, unlike user ids, are
  // compared by letter case.
  it.each([
    ['a wrong password', { ...owner, password: 'owner#2024' }],
    ['an unknown user', { ...owner, username: 'NOBODY' }],
    ['another domain', { ...owner, DOMAIN: 'ABC' }],
    ['an empty domain', { ...owner, DOMAIN: '' }],
    ['no password field', { username: 'DEMOOWNER', DOMAIN: 'TULMAR' }],
  ])('answers STATUS "0" for %s', async (_case, fields) => {
    expect((await olderApi(createStandinApp(), 'KORVANEL', 'PELMO_LOGIN', fields)).json).toEqual([{ STATUS: '0' }]);
  });
});

describe('the seller\'s session records', () => {
  it('gives the staff module list with the POS module [100]', async () => {
    // The owner's record carries pid 4 too, but moduleAccess searches accounts with the role
    // "staff", so a staff member's modules come back.
    const { json } = await olderApi(createStandinApp(), 'KORVANEL', 'PELMO_GET_MODULE_ACCESS_BYPID', seller);
    expect(JSON.stringify(json)).toContain('[100]');
  });

  it('gives each staff member the module list of the pid in its login record', async () => {
    const app = createStandinApp();
    const keeper = { username: 'DEMOKEEPER', password: 'Keeper#2024', SOURCE: 'POS', DOMAIN: 'TULMAR' };
    const [record] = (await olderApi(app, 'KORVANEL', 'PELMO_LOGIN', keeper)).json as Record<string, string>[];
    expect(record).toMatchObject({ roleid: '4', pid: '47', pidboss: '4' });
    // The pid comes from the login answer: 47 is the keeper's own, while the seller's 4 sits in
    // `pidboss` and would find another account.
    const { json } = await olderApi(app, 'KORVANEL', 'PELMO_GET_MODULE_ACCESS_BYPID', { pid: record.pid, DOMAIN: 'tulmar' });
    expect(json).toEqual([{ STATUS: '1', pid: '47', MYMODULE: '[101][102]' }]);
  });

  it('logs the agent in with role "5" and no module list', async () => {
    const app = createStandinApp();
    const agent = { username: 'demoagent', password: 'Agent#2024', SOURCE: 'POS', DOMAIN: 'TULMAR' };
    const [record] = (await olderApi(app, 'KORVANEL', 'PELMO_LOGIN', agent)).json as Record<string, string>[];
    expect(record).toMatchObject({ STATUS: '1', roleid: '5', rolename_en: 'Agent', pid: '48', currency: 'RM' });
    // The agent can log in, but no staff account has pid 48, so the look-up gives false.
    expect((await olderApi(app, 'KORVANEL', 'PELMO_GET_MODULE_ACCESS_BYPID', { pid: '48', DOMAIN: 'TULMAR' })).json).toBe(false);
  });

  it('lists the staff with a whole picture address that serves the picture, or an empty text for none', async () => {
    const app = createStandinApp();
    const { json } = await olderApi(app, 'KORVANEL', 'PELMO_GET_LIST_STAFF', seller);
    const [member, keeper] = json as Record<string, string>[];
    expect(member).toMatchObject({ staffname: 'Farid Hakim', staffpenggunaid: 'DEMOSTAFF', pid: '4' });
    // staffList puts the origin of the request before the stored file name, and the next request
    // shows that the address built this way can be fetched.
    expect(member.attachmentphoto).toBe('http://localhost/tulmar/upload/profile/demo-staff.png');
    expect((await app.request(member.attachmentphoto)).status).toBe(200);
    expect(keeper).toMatchObject({ staffpenggunaid: 'DEMOKEEPER', staffpid: '47', MYMODULE: '[101][102]', attachmentphoto: '' });
  });

  it('gives the company record with its address and registration prefill', async () => {
    const { json } = await olderApi(createStandinApp(), 'KORVANEL', 'PELMO_GETUSER_INFO_RERIDEDU', seller);
    expect(json).toMatchObject([{ company_address: expect.stringContaining('Shah Alam'), companyCountry: 'MY', companyBankName: 'MBB' }]);
  });

  it.each(['PELMO_GET_MODULE_ACCESS_BYPID', 'PELMO_GET_LIST_STAFF', 'PELMO_GETUSER_INFO_RERIDEDU'])(
    '%s answers false for another seller or without a domain',
    async (apiName) => {
      const app = createStandinApp();
      expect((await olderApi(app, 'KORVANEL', apiName, { pid: '5', DOMAIN: 'TULMAR' })).json).toBe(false);
      // Without the field, `?.toUpperCase()` in isShopSeller and moduleAccess yields undefined
      // instead of throwing, and that does not equal the shop's domain.
      expect((await olderApi(app, 'KORVANEL', apiName, { pid: '4' })).json).toBe(false);
    },
  );

  it('refuses a JSON body where the older API reads form fields', async () => {
    // The operation named here exists, so the 415 comes from the body check in play and not from
    // an unknown `api_name`.
    const r = await createStandinApp().request('/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_LOGIN', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(owner),
    });
    expect(r.status).toBe(415);
  });

  it('reads the fields of a GET from its query', async () => {
    // URLSearchParams escapes the "#" in the password, which would otherwise start the fragment
    // and cut the query short.
    const r = await createStandinApp().request(`/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_LOGIN&${new URLSearchParams(owner)}`);
    expect(await r.json()).toMatchObject([{ STATUS: '1' }]);
  });
});

describe('the domain look-up script', () => {
  const path = '/tulmarweb/plovista_web/www/plovista/examples/inline-pages/apigeneratorweb_DOMAIN.php?TX=';

  it('answers a known domain typed in small letters with its logo address', async () => {
    const app = createStandinApp();
    const [entry] = (await (await postForm(app, path, { DOMAIN: 'tulmar' })).json()) as Record<string, string>[];
    expect(entry.domainlogourl_dornex).toBe('http://localhost/tulmar/upload/profile/tulmar-logo.png');
    expect((await app.request(entry.domainlogourl_dornex)).headers.get('content-type')).toBe('image/png');
  });

  // %j prints the domain as JSON, so the empty one stays visible as "" in the test's name.
  it.each(['abc', ''])('answers an empty list for the domain %j', async (domain) => {
    expect(await (await postForm(createStandinApp(), path, { DOMAIN: domain })).json()).toEqual([]);
  });
});

describe('the sign-up page', () => {
  it('is an HTML page', async () => {
    const r = await createStandinApp().request('/tulmar/register');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    // The phrase stands in the page's title and heading, so the paragraph below can change without
    // touching this test.
    expect(await r.text()).toContain('Create an account');
  });
});
