import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch, launchKind, openWebPage, webPageAddress } from './launcher';

const APP = 'https://app.example.org';

describe('addresses the app opens', () => {
  it.each([
    ['https://velorin.example.com/sanity-check', 'web'],
    ['HTTPS://Velorin.Example.com/a b', 'web'],
    ['tel://5550100199', 'handler'],
    ['mailto:support@velorin.example.com', 'handler'],
    ['http://velorin.example.com/sanity-check', null],
    ['https://app.example.org/elsewhere', null],
    ['https://user:secret@velorin.example.com/', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//velorin.example.com/sanity-check', null],
    ['/sanity-check', null],
    ['velorin.example.com', null],
    ['mailto:', null],
    ['mailto:nobody', null],
    ['tel://', null],
  ])('%s → %s', (text, kind) => {
    expect(launchKind(text, APP)).toBe(kind);
    expect(webPageAddress(text, APP) !== null).toBe(kind === 'web');
  });

  it('hands back the parsed address', () => {
    expect(webPageAddress('HTTPS://Velorin.Example.com/a b', APP)).toBe('https://velorin.example.com/a%20b');
  });
});

describe('opening', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('cuts the opener of a new page and says when the browser refuses one', () => {
    const page = { opener: {} as unknown };
    const open = vi.fn<(url: string, target: string) => unknown>(() => page);
    vi.stubGlobal('window', { open });
    expect(openWebPage('https://velorin.example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://velorin.example.com/', '_blank');
    expect(page.opener).toBeNull();

    open.mockReturnValue(null);
    expect(openWebPage('https://velorin.example.com/')).toBe(false);
  });

  it('logs what it cannot open and opens nothing', () => {
    const open = vi.fn();
    const assign = vi.fn();
    vi.stubGlobal('window', { open, location: { assign } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(launch('javascript:alert(1)')).toBe(false);
    expect(debug).toHaveBeenCalledWith('Cannot launch command: javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(launch('mailto:support@velorin.example.com')).toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:support@velorin.example.com');
  });
});
