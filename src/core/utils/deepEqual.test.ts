/*
 * Checks structural equality over plain objects, maps, sets and dates, and then its effect on a
 * state holder, which stays silent when a new state equals the current one.
 */
import { Cubit } from './Cubit';
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  it.each([
    ['equal plain objects', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['objects that differ deep down', { a: [1, { c: 'x' }] }, { a: [1, { c: 'y' }] }, false],
    ['maps with the same entries', new Map([['a', { n: 1 }]]), new Map([['a', { n: 1 }]]), true],
    ['maps whose values differ', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps whose keys differ', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['maps of different sizes', new Map([['a', 1]]), new Map(), false],
    ['sets with the same items', new Set([1, 2]), new Set([2, 1]), true],
    ['sets whose items differ', new Set([1, 2]), new Set([1, 3]), false],
    ['sets of equal objects', new Set([{ id: 1 }, { id: 2 }]), new Set([{ id: 2 }, { id: 1 }]), true],
    ['sets of objects that differ', new Set([{ id: 1 }, { id: 1 }]), new Set([{ id: 1 }, { id: 2 }]), false],
    ['a map and a plain object', new Map(), {}, false],
    ['dates of one moment', new Date(5), new Date(5), true],
  ])('%s', (_, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Sets are matched item by item from the first argument, so order matters: if a matched item
    // could be used twice, {1, 1} against {1, 2} would pass one way and fail the other.
    expect(deepEqual(b, a)).toBe(expected);
  });

  it('lets a state holder emit a change kept inside a map or a set', () => {
    class Holder extends Cubit<{ chosen: Set<number>; names: Map<number, string> }> {
      constructor() {
        super({ chosen: new Set([1]), names: new Map([[1, 'a']]) });
      }
      set(state: { chosen: Set<number>; names: Map<number, string> }) {
        this.emit(state);
      }
    }
    const holder = new Holder();
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.set({ chosen: new Set([1, 2]), names: new Map([[1, 'a']]) });
    holder.set({ chosen: new Set([1, 2]), names: new Map([[1, 'b']]) });
    holder.set({ chosen: new Set([2, 1]), names: new Map([[1, 'b']]) });
    // The first two calls change the set and then a map value. The third only reorders the set,
    // which is equal by value and therefore dropped.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
