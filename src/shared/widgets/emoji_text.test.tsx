import { render } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawnEmoji, EmojiText } from './emoji_text';

describe('EmojiText', () => {
  it.each([
    ['⚡ VANTOR', 1],
    ['You have 50 🟢', 1],
    ['🟢 and 🩺 and 💎', 3],
    [' ✓', 1],
    ['✗✗', 2],
    ['Medical Case', 0],
  ])('draws each emoji of %j and keeps the text as it was', (text, drawn) => {
    const { container } = render(
      <p>
        <EmojiText text={text} />
      </p>,
    );
    expect(container.querySelectorAll('svg[aria-hidden]')).toHaveLength(drawn);
    expect(container.textContent).toBe(text);
  });

  it('draws every emoji the game’s screens use, so none shows as a box on a bare device', () => {
    const src = join(__dirname, '..', '..');
    const used = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const [emoji] of readFileSync(join(src, file), 'utf8').matchAll(
        /[\u2300-\u27BF\u{1F000}-\u{1FAFF}]/gu,
      )) {
        used.add(emoji);
      }
    }
    expect([...used].filter((emoji) => !drawnEmoji.includes(emoji))).toEqual([]);
  });
});
