import { fireEvent, screen } from '@testing-library/react-native';

import { step } from '@/testing/app';

// What the tests of the keypad pages do and read: taps by label, and the four boxes.

export const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));

/** Taps the keypad's digits one by one. */
export const type = async (digits: string) => {
  for (const d of digits) await tap(d);
};

/** The text of each box: '' while empty, '*' while masked, else the digit. */
export const boxes = () =>
  [0, 1, 2, 3].map((i) =>
    screen
      .getByTestId(`pin-box-${i}`)
      .children.map((c) =>
        typeof c === 'string'
          ? c
          : String((c as unknown as { props: { children: string } }).props.children),
      )
      .join(''),
  );
