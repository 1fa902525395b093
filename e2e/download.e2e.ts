import { expect, type Page, test } from '@playwright/test';

interface Envelope {
  code: number;
  msg: string;
  token?: string;
}

// Each test gets its own phone number, so users on the stand-in never share state.
function phoneFor(index: number): string {
  return `139${String(Date.now() % 1e6).padStart(6, '0')}${String(index).padStart(2, '0')}`;
}

async function logIn(page: Page, phone: string): Promise<string> {
  const sent = await page.request.post('/api/app/student/sendMsg', { data: { phone, scene: 1 } });
  expect(((await sent.json()) as Envelope).code).toBe(0);
  const reply = await page.request.post('/api/app/student/login', {
    data: { code: '123456', phone, deviceId: 'e2e-download', phoneType: 'Web-Chromium' },
  });
  const body = (await reply.json()) as Envelope;
  expect(body, body.msg).toMatchObject({ code: 0 });
  return body.token!;
}

test('a paper PDF from the server lands in the user folder "test" and is listed there', async ({
  page,
}, info) => {
  const phone = phoneFor(info.workerIndex);
  const token = await logIn(page, phone);
  const pdf = await page.request.get('/api/app/qos/getPdf', {
    params: { id: 601, type: 1 },
    headers: { token },
  });
  const url = ((await pdf.json()) as Envelope).msg;
  expect(url).toMatch(/\/paper\/601\.pdf$/);

  await page.goto('/');
  await page.waitForFunction(() => '__yxDownloads' in window);
  expect(await page.evaluate((t) => window.__yxDownloads.signIn(t), token)).toBe(phone);

  const name = '行测/申论·2026.12.21·601.pdf';
  const path = await page.evaluate(([u, n]) => window.__yxDownloads.downloadPDF(u, n, 'test'), [url, name]);
  expect(path).toBe(`/${phone}/test/行测、申论·2026.12.21·601.pdf`);
  expect(await page.evaluate(() => window.__yxDownloads.list('test'))).toEqual([path]);
  expect(await page.evaluate((p) => window.__yxDownloads.head(p, 5), path)).toBe('%PDF-');

  // The next user on the same phone sees a folder of their own.
  const other = phoneFor(info.workerIndex + 50);
  const otherToken = await logIn(page, other);
  expect(await page.evaluate((t) => window.__yxDownloads.signIn(t), otherToken)).toBe(other);
  expect(await page.evaluate(() => window.__yxDownloads.list('test'))).toEqual([]);
});

declare global {
  interface Window {
    __yxDownloads: import('../src/common/services/DownloadE2EHook').DownloadE2EHook;
  }
}
