/**
 * @jest-environment jsdom
 */
import { act, type ComponentType, type ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

import { fieldTapProps as phoneTapProps } from '@/ui/kit/fields/fieldTap';
import { fieldTapProps as browserTapProps } from '@/ui/kit/fields/fieldTap.web';

// Neither package ships types; only these two names are used.
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void };
}>('react-dom/client');
/**
 * `requireActual` bypasses module mocks, so the real browser text input decides which props reach
 * the element.
 */
const { TextInput } = jest.requireActual<{ TextInput: ComponentType<TextInputProps> }>(
  'react-native-web',
);

// React reads this flag to know that updates are wrapped in `act`; without it, it warns about the
// test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders the browser's text input with a field's tap props; gives the input element. */
function renderInput(props: Partial<TextInputProps>) {
  const host = document.createElement('div');
  // The host has to be in the document, since a detached element cannot take the focus.
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<TextInput value="0123456789" onChangeText={() => {}} {...props} />));
  return host.querySelector('input')!;
}

/** What the browser sends for one tap or click on an element. */
function tapOnce(input: HTMLInputElement) {
  // Focus arrives between press and release and the click comes last, as in a browser. On a second
  // tap the input already has the focus, so `focus()` sends no new event.
  act(() => {
    for (const type of ['pointerdown', 'mousedown']) {
      input.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
    input.focus();
    for (const type of ['pointerup', 'mouseup', 'click']) {
      input.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
  });
}

describe("a field's tap action in the browser", () => {
  // The second tap is the telling one: an action tied to focus would run for the first tap and
  // miss this one.
  it('runs once for each tap, also when the field already has the focus', () => {
    const onTap = jest.fn();
    const input = renderInput(browserTapProps(onTap));
    tapOnce(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    tapOnce(input);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not run for a focus without a tap', () => {
    const onTap = jest.fn();
    const input = renderInput(browserTapProps(onTap));
    act(() => input.focus());
    expect(onTap).not.toHaveBeenCalled();
  });

  // Guards the reason for a separate browser variant: the same tap sequence with `onPressIn`
  // leaves the action uncalled.
  it("is needed: the phones' press props never fire in the browser", () => {
    const onTap = jest.fn();
    tapOnce(renderInput(phoneTapProps(onTap)));
    expect(onTap).not.toHaveBeenCalled();
  });
});
