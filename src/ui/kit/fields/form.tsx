import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { TextController } from '@/ui/kit/fields/textController';
import { useControllerText } from '@/ui/kit/fields/textController';
import type { Validator } from '@/ui/kit/fields/validators';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its message under the field; true when valid. */
  validate(): boolean;
  /** Hands the field's text to its save action. */
  save(): void;
  /** Back to the initial text, with no message shown. */
  reset(): void;
}

/** The fields of one form, checked together only when the form is submitted. */
export class FormState {
  private fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field at once (not stopping at the first failure); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

/** A form state kept for the component's life. */
export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

/** Makes the fields inside it fields of `form`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions {
  controller?: TextController;
  initialValue?: string;
  validator?: Validator;
  onSaved?: (text: string) => void;
}

/**
 * The text and message of a field of the enclosing form. With a controller the text lives there
 * (and a reset empties it); without one it lives here and a reset goes back to the current
 * `initialValue`. A message stays until the next validation or reset, not cleared by typing.
 */
export function useFormField({ controller, initialValue, validator, onSaved }: FormFieldOptions) {
  const form = useContext(FormContext);
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const controllerText = useControllerText(controller);
  const text = controller ? (controllerText ?? '') : ownText;
  const [error, setError] = useState<string | undefined>(undefined);

  const latest = useRef({ text, controller, initialValue, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { text, controller, initialValue, validator, onSaved };
  });

  const setText = useCallback((value: string) => {
    const { controller: c } = latest.current;
    latest.current.text = value;
    if (c) c.setText(value);
    else setOwnText(value);
  }, []);

  useEffect(() => {
    if (!form) return undefined;
    const current = () => latest.current;
    const readText = () => current().controller?.text ?? current().text;
    return form.register({
      validate() {
        const message = current().validator?.(readText()) ?? undefined;
        setError(message);
        return message === undefined;
      },
      save() {
        current().onSaved?.(readText());
      },
      reset() {
        setError(undefined);
        const c = current().controller;
        if (c) c.setText('');
        else setText(current().initialValue ?? '');
      },
    });
  }, [form, setText]);

  return { text, setText, error };
}
