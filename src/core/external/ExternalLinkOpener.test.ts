/*
 * Tests which links may leave the app and what the opener reports afterwards. The second group
 * runs the real opener over the real web plugin and fakes nothing but window.open.
 */
import { ExternalLinkOpener, isOpenableExternalLink } from './ExternalLinkOpener';
import { WebExternalLinkPlugin } from './WebExternalLinkPlugin';

describe('isOpenableExternalLink', () => {
  it.each([
    ['https://t.me/bot?start=abc', true],
    ['tg://resolve?domain=bot&start=abc', true],
    ['TG://resolve?domain=bot', true],
    ['http://t.me/bot', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
    ['https://', false],
  ])('%j → %s', (url, openable) => {
    expect(isOpenableExternalLink(url)).toBe(openable);
  });
});

describe('ExternalLinkOpener over the web implementation', () => {
  function openerOver(open: (url: string, target: string) => { opener: unknown } | null) {
    const windowOpen = vi.fn(open);
    const linkOpener = new ExternalLinkOpener(new WebExternalLinkPlugin({ open: windowOpen as unknown as Window['open'] }));
    return { linkOpener, windowOpen };
  }

  it('opens the link in a new browsing context, cut off from this one', async () => {
    // Starts with a non-null opener, so the null found at the end proves that the plugin cut it.
    const opened = { opener: window as unknown };
    const { linkOpener, windowOpen } = openerOver(() => opened);
    await expect(linkOpener.openUrl('https://t.me/bot?start=n1')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('https://t.me/bot?start=n1', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    // A null window makes the plugin throw, which the opener turns into false.
    const { linkOpener } = openerOver(() => null);
    await expect(linkOpener.openUrl('https://t.me/bot')).resolves.toBe(false);
  });

  it('never hands a link of another kind to the platform', async () => {
    // This open would succeed, so the false can come only from the link check.
    const { linkOpener, windowOpen } = openerOver(() => ({ opener: null }));
    await expect(linkOpener.openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
