/**
 * jsdom lays nothing out, so a windowed list would see no room and no rows. This gives every
 * scroller (a box that scrolls vertically) `viewHeight` of room and every list row `rowHeight`; a
 * list moves up by its scroller's offset, and a scroller scrolls where it is told. Returns the undo.
 */
export function fakeListLayout({ viewHeight, rowHeight }: { viewHeight: number; rowHeight: number }): () => void {
  const proto = HTMLElement.prototype;
  const scrolls = (element: Element) => getComputedStyle(element).overflowY === 'auto';
  const saved = (['clientHeight', 'offsetHeight', 'scrollHeight'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const define = (name: string, get: (this: HTMLElement) => number) => Object.defineProperty(proto, name, { configurable: true, get });
  define('clientHeight', function () {
    return scrolls(this) ? viewHeight : 0;
  });
  define('offsetHeight', function () {
    return this.tagName === 'LI' ? rowHeight : 0;
  });
  define('scrollHeight', function () {
    return parseFloat(this.querySelector('ul')?.style.height ?? '0') || 0;
  });
  const rect = proto.getBoundingClientRect;
  proto.getBoundingClientRect = function (this: HTMLElement) {
    if (this.tagName !== 'UL') return rect.call(this);
    let scroller = this.parentElement;
    while (scroller !== null && !scrolls(scroller)) scroller = scroller.parentElement;
    return new DOMRect(0, -(scroller?.scrollTop ?? 0), 390, 0);
  };
  const scrollTo = proto.scrollTo;
  proto.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof proto.scrollTo;
  return () => {
    proto.getBoundingClientRect = rect;
    proto.scrollTo = scrollTo;
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
