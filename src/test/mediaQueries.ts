/** Media queries answered as the test says, standing for a mouse or a touch screen; undo with `forgetMediaQueries`. */
export function answerMediaQueries(matches: (query: string) => boolean): void {
  window.matchMedia = vi.fn((query: string) => ({
    matches: matches(query),
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
}

export function forgetMediaQueries(): void {
  Reflect.deleteProperty(window, 'matchMedia');
}
