/*
 * Checks which characters are sampled for preloading the search field's font, and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../core/definition/app-definition';
import { sampleText } from './field-face';

const entry = (title: string, tags: string[] = []) => ({ descriptor: { title, tags } }) as unknown as ActivityEntry;

describe('search field face sample', () => {
  it('takes each letter of the titles and tags once, spaces left out, at most 256', () => {
    expect(sampleText([entry('بسبوسة بالقشطة', ['سميد']), entry('Kunafa')])).toBe('بسوةالقشطميدKunaf');
    expect(sampleText([])).toBe('');
    // 400 different characters, so the cap and not the removal of duplicates is what stops the
    // sample at 256.
    const many = entry(Array.from({ length: 400 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join(''));
    expect([...sampleText([many])]).toHaveLength(256);
  });
});
