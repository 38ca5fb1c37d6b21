import {
  apiOriginOf,
  headerPolicyFor,
  parsePolicy,
  policyOfIndexHtml,
  webContentSecurityPolicy,
} from './contentSecurityPolicy';
import { finishIndexHtml } from './finishWebBuild';

const EXPORTED_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>app</title>
    <style id="page-style">body { margin: 0; }</style>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;
const PICTURES = { background: '/assets/bg.jpg', logo: '/assets/logo.png' };

describe('API_ENDPOINT', () => {
  it.each([
    ['', undefined],
    ['https://partners.example.com', 'https://partners.example.com'],
    ['https://partners.example.com:8443/v2/', 'https://partners.example.com:8443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('"%s" is reached at %s', (endpoint, origin) => {
    expect(apiOriginOf(endpoint)).toBe(origin);
  });

  it.each(['partners.example.com', 'ftp://partners.example.com', 'javascript:alert(1)'])(
    '"%s" stops the build',
    (endpoint) => {
      expect(() => apiOriginOf(endpoint)).toThrow(/API_ENDPOINT/);
    },
  );

  it('another origin may be connected to and show pictures, never run scripts or styles', () => {
    const policy = webContentSecurityPolicy({ apiEndpoint: 'https://partners.example.com/v2' });
    expect(policy['connect-src']).toContain('https://partners.example.com');
    expect(policy['img-src']).toContain('https://partners.example.com');
    for (const directive of ['script-src', 'style-src', 'font-src', 'default-src']) {
      expect(policy[directive]).not.toContain('https://partners.example.com');
    }
  });
});

describe('the page and the header', () => {
  it("puts the build's policy first in the page, without what a meta tag cannot carry", () => {
    const page = finishIndexHtml(EXPORTED_PAGE, {
      apiEndpoint: 'https://partners.example.com',
      ...PICTURES,
    });
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      page.indexOf('<title>'),
    );
    const policy = policyOfIndexHtml(page);
    expect(policy?.['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://partners.example.com',
    ]);
    expect(policy?.['frame-ancestors']).toBeUndefined();
    expect(parsePolicy(headerPolicyFor(page))).toEqual({
      ...policy,
      'frame-ancestors': ["'none'"],
    });
  });

  it('draws an inline launch logo without fetching it, as its policy allows', () => {
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    const page = finishIndexHtml(EXPORTED_PAGE, { apiEndpoint: '', ...PICTURES, logo });
    expect(page).toContain(`<img class="logo" src="${logo}" alt="" />`);
    expect(page).not.toMatch(/rel="preload"[^>]*href="data:/);
    expect(policyOfIndexHtml(page)?.['img-src']).toContain('data:');
  });

  it('refuses a page finished already: its policy would no longer fit it', () => {
    const page = finishIndexHtml(EXPORTED_PAGE, { apiEndpoint: '', ...PICTURES });
    expect(() => finishIndexHtml(page, { apiEndpoint: '', ...PICTURES })).toThrow(/twice/);
  });

  it('a page without a policy is served with the one of a build on its own origin', () => {
    const policy = parsePolicy(headerPolicyFor(EXPORTED_PAGE));
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['style-src']).toHaveLength(2);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});
