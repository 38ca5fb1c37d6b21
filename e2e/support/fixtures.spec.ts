// The journeys' fixtures themselves: the guards see what they must, and the options reach
// the browser and the build.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { translatedText } from './catalogue';
import { expect, type FakeCamera, test } from './fixtures';
import { expectSecretValue } from './secretValue';

// A page of the application's origin that does nothing by itself.
const QUIET_PAGE = '/metadata.json';

test.describe('guards', () => {
  // The page's own policy refuses outside addresses first: without it, the guard must.
  test.describe(() => {
    test.use({ bypassCSP: true });

    test('an outside address is refused and reported; a stubbed site is served', async ({
      page,
      guards,
      stubOutsideSite,
    }) => {
      await page.goto(QUIET_PAGE);
      const visited = await stubOutsideSite('https://partners.example.com');
      const outcomes = await page.evaluate(async () => {
        const load = (url: string) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'loaded',
            () => 'refused',
          );
        return [
          await load('https://tracker.example.net/pixel.gif'),
          await load('https://partners.example.com/become-partner'),
        ];
      });
      expect(outcomes).toEqual(['refused', 'loaded']);
      expect(visited).toEqual(['https://partners.example.com/become-partner']);
      expect(await guards.takeViolations()).toEqual([
        'the application asked for outside addresses: https://tracker.example.net/pixel.gif',
      ]);
    });
  });

  test('an uncaught error in the page is reported', async ({ page, guards }) => {
    await page.goto(QUIET_PAGE);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('the voucher list could not be drawn');
      });
    });
    await expect.poll(() => guards.violations()).toHaveLength(1);
    expect(await guards.takeViolations()).toEqual([
      'uncaught errors in the page: page: the voucher list could not be drawn',
    ]);
  });

  test("what the page's policy refuses is reported", async ({ page, guards, loginPage }) => {
    await loginPage.open();
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = '#root { outline: 1px solid red; }';
      document.head.append(style);
    });
    await expect.poll(() => guards.violations()).toHaveLength(1);
    expect(await guards.takeViolations()).toEqual([
      expect.stringMatching(
        /^the page's Content-Security-Policy refused: style-src-elem refused inline/,
      ),
    ]);
  });

  // A sign-in the application never sends: the simulator refuses it as the partners API would.
  const refusedSignIn = (page: Page) =>
    page.evaluate(async () => {
      const answer = await fetch('/oauth', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ password: 'not shown', login: 'demo' }),
      });
      // Read as the application reads every answer: an answer left unread never finishes
      // loading, and its body cannot be had.
      await answer.text();
      return answer.status;
    });

  test('a contract refusal is reported, its password left out', async ({ page, guards }) => {
    await page.goto(QUIET_PAGE);
    expect(await refusedSignIn(page)).toBe(400);
    const violations = await guards.takeViolations();
    expect(violations).toEqual([
      expect.stringMatching(
        /^the partners API refused requests of the application: POST \/oauth: Contract: /,
      ),
    ]);
    expect(violations.join('')).not.toContain('not shown');
    expect(guards.consoleLog()).toMatch(/contract refusal: POST \/oauth/);
  });

  test.describe(() => {
    test.use({ expectedContractRefusals: ['/oauth'] });

    test('a contract refusal provoked on purpose is not', async ({ page, guards }) => {
      await page.goto(QUIET_PAGE);
      expect(await refusedSignIn(page)).toBe(400);
      expect(await guards.takeViolations()).toEqual([]);
    });
  });
});

test.describe('options', () => {
  test.describe(() => {
    test.use({ locale: 'fr-BE', timezoneId: 'America/New_York' });

    test('locale and time zone reach the page; the texts follow the locale', async ({
      page,
      language,
      t,
    }) => {
      await page.goto(QUIET_PAGE);
      const seen = await page.evaluate(() => ({
        language: navigator.language,
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      }));
      expect(seen).toEqual({ language: 'fr-BE', timeZone: 'America/New_York' });
      expect(language).toBe('fr');
      expect(t('Log in')).toBe(translatedText('fr', 'Log in'));
    });
  });

  // What the camera films: its size, and the box of its dark pixels (none on the plain scene).
  const cameras: [string, FakeCamera, (box: Box | null, size: Size) => void][] = [
    [
      'a serial number: its Code 128 barcode',
      '100000002',
      (box, size) => {
        expect(size).toEqual({ width: 640, height: 480 });
        expect(box!.width).toBeGreaterThan(2 * box!.height);
      },
    ],
    [
      'a QR code',
      { qrCode: 'VCH-100000002' },
      (box, size) => {
        expect(size).toEqual({ width: 640, height: 480 });
        expect(Math.abs(box!.width - box!.height)).toBeLessThanOrEqual(4);
      },
    ],
    [
      'a plain 1280×720 scene',
      { plain: true },
      (box, size) => {
        expect(size).toEqual({ width: 1280, height: 720 });
        expect(box).toBeNull();
      },
    ],
  ];
  for (const [what, camera, check] of cameras) {
    test.describe(() => {
      test.use({ camera });

      test(`the fake camera films ${what}`, async ({ page }) => {
        await page.goto(QUIET_PAGE);
        const { size, box } = await filmed(page);
        check(box, size);
      });
    });
  }

  test.describe(() => {
    test.use({ featureFlags: ['areCheatCodesEnabled'] });

    test('feature flags get a build of their own', async ({ webBuild, loginPage, page }) => {
      expect(path.basename(webBuild)).toBe('dist-e2e-areCheatCodesEnabled');
      await loginPage.open();
      await expect(page.getByRole('button', { name: 'CheatCodes', exact: true })).toBeVisible();
    });
  });

  test('the default build has no feature flag', async ({ webBuild, loginPage, page }) => {
    expect(path.basename(webBuild)).toBe('dist');
    await loginPage.open();
    await expect(page.getByRole('button', { name: 'CheatCodes', exact: true })).toHaveCount(0);
  });
});

test('the check of a typed secret names its field and shows neither value', async ({
  loginPage,
}) => {
  const typed = 'typed-Secret-41';
  const expected = 'expected-Secret-42';
  await loginPage.open();
  await loginPage.passwordField.fill(typed);
  await expectSecretValue(loginPage.passwordField, typed, 'the password field');

  const failure = await expectSecretValue(loginPage.passwordField, expected, 'the password field', {
    timeout: 1_000,
  }).then(
    () => null,
    (error: Error) => error,
  );
  expect(failure?.message).toContain('expected the password field to hold the typed text');
  for (const secret of [typed, expected]) {
    expect(failure?.message.includes(secret), 'a value in the failure message').toBe(false);
  }
});

interface Size {
  width: number;
  height: number;
}
type Box = Size;

/** One frame of the camera: its size and the bounding box of its near-black pixels. */
function filmed(page: Page): Promise<{ size: Size; box: Box | null }> {
  return page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
    const width = video.videoWidth;
    const height = video.videoHeight;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(video, 0, 0);
    const { data } = drawing.getImageData(0, 0, width, height);
    stream.getTracks().forEach((track) => track.stop());
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (data[(y * width + x) * 4] >= 60) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    const box = right < 0 ? null : { width: right - left + 1, height: bottom - top + 1 };
    return { size: { width, height }, box };
  });
}
