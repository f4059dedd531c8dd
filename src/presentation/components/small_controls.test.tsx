/*
 * Renders the small presentational controls one at a time and checks what a user or the layout
 * depends on: a tap reaches the given action, and sizes, colours, texts and picture paths arrive
 * in the DOM. Sizes and colours are read from inline styles, so a value set only in a stylesheet
 * would not satisfy these cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlueColorTextButton } from './blue_color_text_button.tsx';
import { BulletText } from './bullet_text.tsx';
import { ImageNoData } from './image_no_data.tsx';
import { PrimaryElevatedButton } from './primary_elevated_button.tsx';
import { UnderlinedTextButton } from './underlined_text_button.tsx';

// Removes the rendered tree after every case; a leftover button would make the next
// `getByRole('button')` fail, since it accepts exactly one match.
afterEach(cleanup);

describe('small controls', () => {
  it.each([
    [
      'BlueColorTextButton',
      (on: () => void) => <BlueColorTextButton onPressed={on} label="再読み込み" labelSize={14} />,
    ],
    [
      'PrimaryElevatedButton',
      (on: () => void) => (
        <PrimaryElevatedButton
          onPressed={on}
          label="回答する"
          labelSize={14}
          width={110}
          height={40}
          cornerRadius={5}
        />
      ),
    ],
    [
      'UnderlinedTextButton',
      (on: () => void) => (
        <UnderlinedTextButton onPressed={on} label="詳細" color="#ff0000" labelSize={12} compact />
      ),
    ],
  ])('%s runs its action on a tap', (_, make) => {
    let taps = 0;
    render(make(() => taps++));
    fireEvent.click(screen.getByRole('button'));
    // Exactly one call: neither a lost tap nor an action run twice passes.
    expect(taps).toBe(1);
  });

  it('PrimaryElevatedButton has exactly the given size and corner radius', () => {
    render(
      <PrimaryElevatedButton
        onPressed={() => {}}
        label="ご使用の前に"
        labelSize={16}
        width={200}
        height={48}
        cornerRadius={30}
      />,
    );
    const b = screen.getByRole('button');
    // React turns the numeric props into pixel lengths, so 200 is read back as `200px`.
    expect(b.style.width).toBe('200px');
    expect(b.style.height).toBe('48px');
    expect(b.style.borderRadius).toBe('30px');
    expect(b.style.fontSize).toBe('16px');
  });

  it('BulletText shows the mark and the text in the given colour', () => {
    const { container } = render(<BulletText mark="※" text="前回取得した予報です" color="rgb(68, 68, 68)" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.color).toBe('rgb(68, 68, 68)');
    // The mark and the text are separate children in this order, while the colour sits on their
    // shared row.
    expect(row.children[0]).toHaveTextContent('※');
    expect(row.children[1]).toHaveTextContent('前回取得した予報です');
  });

  it('ImageNoData is a box of the given size with the no-data picture at 60 × 60', () => {
    render(<ImageNoData width={120} height={90} />);
    const box = screen.getByTestId('image-no-data');
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('90px');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/weather/weather_no_data.png');
    // The picture keeps its own 60 px width although the box around it is 120 × 90.
    expect(img.style.width).toBe('60px');
  });
});
