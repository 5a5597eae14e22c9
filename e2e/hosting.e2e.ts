// The web export as a host serves it (scripts/hostingPolicy.ts): the app works under its
// Content-Security-Policy, and the policy refuses what the app does not need.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, signIn, startupDone, test, watchErrors } from './fixtures';

const base = process.env.E2E_BASE_URL ?? '/';

/** A page on another origin of this machine, which counts every request it receives. */
type Stranger = { origin: string; received: string[]; close(): Promise<void> };

async function startStranger(): Promise<Stranger> {
  const received: string[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the path is looked at, so no request goes uncounted, whatever it asks for.
    received.push(req.url ?? '');
    if (req.url === '/frame') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!DOCTYPE html><title>frame</title><iframe src="${base}"></iframe>`);
      return;
    }
    // Open to every origin, so a fetch from the app that fails was stopped by the app's own policy
    // and not by the cross-origin rules.
    res.writeHead(200, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' });
    res.end('<!DOCTYPE html><title>stranger</title>');
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    // Another port of the same host is another origin.
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * One server is shared by the tests here, so a test that checks `received` has to empty it first.
 */
let stranger: Stranger;

test.beforeAll(async () => {
  stranger = await startStranger();
});

test.afterAll(async () => {
  await stranger.close();
});

test.describe('hosting headers', () => {
  test('the start bundle comes brotli-compressed to a browser that takes it', async ({ app }) => {
    const responses: { url: string; encoding?: string; vary?: string }[] = [];
    // Attached before the page is loaded, so the first scripts are among the responses seen.
    app.on('response', (r) => {
      if (r.url().endsWith('.js')) {
        const headers = r.headers();
        responses.push({ url: r.url(), encoding: headers['content-encoding'], vary: headers.vary });
      }
    });
    await app.goto(base);
    await startupDone(app);
    // The loop below would pass on an empty list.
    expect(responses.length).toBeGreaterThan(0);
    for (const response of responses) {
      // The response's own address is repeated in the expected value, so that a failure shows
      // which script came with other headers.
      expect(response).toEqual({ url: response.url, encoding: 'br', vary: 'Accept-Encoding' });
    }
  });

  test('the app is served with them and signs in under them', async ({ app }) => {
    const response = await app.goto(base);
    const headers = response?.headers() ?? {};
    // A missing header becomes an empty text, which fails the checks below with a readable
    // message.
    const csp = headers['content-security-policy'] ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // Only scheme, host and port are compared; a path in the variable is dropped. If the variable
    // is unset, `new URL` throws and the test fails.
    expect(csp).toContain(`connect-src 'self' ${new URL(process.env.E2E_API_URL ?? '').origin}`);
    expect(csp).toContain(`frame-src ${new URL(process.env.E2E_PAYMENT_URL ?? '').origin}`);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // The fixture fails the test on any console error, a refused load among them.
    await signIn(app);
  });

  test('an injected script, a request and a frame to another origin are refused', async ({
    page,
  }) => {
    stranger.received.length = 0;
    // The plain `page` is used because this test provokes console errors, which the `app` fixture
    // would fail on. They are collected here and sorted at the end.
    const problems = watchErrors(page, false);
    await page.goto(base);
    await startupDone(page);
    // The function runs inside the page and cannot see this file's variables, so the origin is
    // handed in as an argument.
    const refused = await page.evaluate(async (strangerOrigin) => {
      const violations: string[] = [];
      // Listens before the first attempt. The promise settles at the third violation; with fewer,
      // the test runs into its timeout.
      const allSeen = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => {
          violations.push(e.effectiveDirective);
          if (violations.length === 3) resolve();
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      // Waiting for the fetch before adding the frame keeps the violations in the order expected
      // below: script, connection, frame.
      const answer = await fetch(`${strangerOrigin}/collect`).then(
        () => 'answered',
        () => 'refused',
      );
      const frame = document.createElement('iframe');
      frame.src = `${strangerOrigin}/framed`;
      document.body.append(frame);
      await allSeen;
      const ran = (window as { injectedRan?: boolean }).injectedRan === true;
      return { ran, answer, violations };
    }, stranger.origin);
    expect(refused.ran).toBe(false);
    expect(refused.answer).toBe('refused');
    expect(refused.violations).toEqual(['script-src-elem', 'connect-src', 'frame-src']);
    // The refusals have to happen before anything leaves the browser, so not even a request that
    // goes unanswered is allowed.
    expect(stranger.received).toEqual([]);
    // Chromium's notices of the refusals, and nothing else went wrong.
    expect(problems.length).toBeGreaterThanOrEqual(3);
    expect(problems.filter((p) => !p.includes('Content Security Policy'))).toEqual([]);
  });

  test('a page on another origin can neither frame the app nor reach it as an opener', async ({
    page,
  }) => {
    // The wait starts before the navigation, and the notice is awaited before looking into the
    // frame; a count of 0 would also hold for a frame that has not loaded yet.
    const refusal = page.waitForEvent('console', (m) => m.text().includes('frame-ancestors'));
    await page.goto(`${stranger.origin}/frame`);
    await refusal;
    // The frame itself exists even when its content is refused, so its presence shows that the
    // attempt was made.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    await expect(frame!.getByTestId('login-submit')).toHaveCount(0);

    const popup = page.waitForEvent('popup');
    // `void` drops the window that `open` returns, so that `evaluate` has no window object to send
    // back.
    await page.evaluate((url) => void window.open(url), base);
    const opened = await popup;
    // The opener is read only once the app has loaded, because the cut is made by the header on
    // its response.
    await startupDone(opened);
    // Cross-Origin-Opener-Policy: the app's window is cut off from the page that opened it.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  });
});
