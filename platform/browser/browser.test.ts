// The web build's implementation, loaded by file name: the platform resolver would pick the
// native one for '@/platform/browser/index'.
const web: typeof import('./index') = jest.requireActual('@/platform/browser/index.ts');

describe('web browser adapter', () => {
  // The adapter looks up the global window on every call, so replacing it before each case is
  // enough; the saved value goes back afterwards.
  const g = globalThis as unknown as { window?: unknown };
  const saved = g.window;
  let opened: { url: string; target: string; tab: { opener: unknown } | null }[];
  let win: { open: jest.Mock; location: { href: string } };

  beforeEach(() => {
    opened = [];
    win = {
      open: jest.fn((url: string, target: string) => {
        // The tab starts with its opener set to the app's window, as a browser would hand it over.
        // Without that, the null check on opener would prove nothing.
        const tab = { opener: win };
        opened.push({ url, target, tab });
        return tab;
      }),
      location: { href: 'http://localhost:8081/home' },
    };
    g.window = win;
  });
  afterEach(() => { g.window = saved; });

  it('opens a page in a new tab that gets no handle back to the app', async () => {
    await web.openBrowser('https://ulma.example/about/', { toolbarColor: '#5B2D8E', showTitle: true });
    expect(opened.map((o) => [o.url, o.target])).toEqual([['https://ulma.example/about/', '_blank']]);
    expect(opened[0].tab!.opener).toBeNull();
  });

  it('fails when the browser blocks the tab, so the caller can fall back', async () => {
    // A blocked tab shows up as null from window.open. The adapter throws inside an async
    // function, so the caller sees a rejection.
    win.open.mockReturnValueOnce(null);
    await expect(web.openBrowser('https://ulma.example/', { toolbarColor: '#000000', showTitle: true })).rejects.toThrow();
  });

  // The https address matches the web pattern and goes to window.open; mailto: and tel: match the
  // second pattern and are assigned to location.href.
  it.each([
    ['https://t.me/ulma', 'tab'],
    ['mailto:support@ulma.example?subject=Hi', 'location'],
    ['tel:+15551234567', 'location'],
  ])('hands %s to the browser by %s', async (url, how) => {
    await web.openLink(url);
    if (how === 'tab') expect(opened.map((o) => o.url)).toEqual([url]);
    else expect(win.location.href).toBe(url);
  });

  // These match neither pattern, so openLink throws before it reaches window.open or location. An
  // app link such as tg: is refused on the same ground as javascript: and data:.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['tg://resolve?domain=ulma']])(
    'refuses %s without touching the page',
    async (url) => {
      await expect(web.openLink(url)).rejects.toThrow();
      expect(win.location.href).toBe('http://localhost:8081/home');
      expect(opened).toHaveLength(0);
    },
  );

  it('has no settings page: the request resolves without touching the page', async () => {
    // Resolving matters here: a rejection would tell the caller that opening had failed.
    await expect(web.openAppSettings()).resolves.toBeUndefined();
    expect(win.location.href).toBe('http://localhost:8081/home');
    expect(opened).toHaveLength(0);
  });
});
