/*
 * Checks that a removal notice drops its entry by id, wakes subscribers only when the list really
 * shrinks, and leaves the source array whole, so a second list built from it has every element
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardElement } from '../../core/definition/app-definition';
import { DashboardWorkingList } from './working-list';

const elements = ['a', 'b', 'c'].map((text) => ({ type: 'listGroupHeader', text }) as unknown as DashboardElement);

describe('dashboard working list', () => {
  it('removes the noticed entry once, keeps the ids of the others, and leaves the resolved list alone', () => {
    const list = new DashboardWorkingList(elements);
    const seen = vi.fn();
    list.subscribe(seen);
    list.handleRemoveNotice({ entryId: 1 });
    // The second notice filters nothing out, so the length is unchanged and no state is emitted;
    // `seen` stays at one call.
    list.handleRemoveNotice({ entryId: 1 });
    expect(list.state.map((e) => e.id)).toEqual([0, 2]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(elements).toHaveLength(3);
    expect(new DashboardWorkingList(elements).state).toHaveLength(3);
  });
});
