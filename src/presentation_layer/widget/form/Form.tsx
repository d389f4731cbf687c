// A form that validates and saves its fields only when asked (a submit button calls validate()).
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

export type Validator<T> = (value: T) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The handle a screen keeps to validate, save or reset its form. */
export class FormState {
  private fields = new Set<FieldHandle>();

  /** @internal */
  register(f: FieldHandle): () => void {
    this.fields.add(f);
    return () => this.fields.delete(f);
  }

  /** Runs every field's validator and shows its error; true when all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }

  /** Clears the shown errors. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

/** A stable form handle for a component. */
export function useFormState(): FormState {
  const ref = useRef<FormState | null>(null);
  if (!ref.current) ref.current = new FormState();
  return ref.current;
}

export interface AppFormProps {
  formKey: FormState;
  children: ReactNode;
  /** The keyboard's submit key; the form itself never submits anywhere. */
  onSubmit?: () => void;
}

export function AppForm({ formKey, children, onSubmit }: AppFormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions<T> {
  value: T;
  validator?: Validator<T>;
  onSaved?: (value: T) => void;
}

/**
 * Joins the enclosing form, if any. The error text appears only after the form validates, and stays
 * until the form validates again or resets.
 */
export function useFormField<T>({ value, validator, onSaved }: FormFieldOptions<T>): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  useEffect(() => {
    latest.current = { value, validator, onSaved };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { validator: v, value: val } = latest.current;
        const e = v ? (v(val) ?? null) : null;
        setError(e);
        return e === null;
      },
      save() {
        latest.current.onSaved?.(latest.current.value);
      },
      reset() {
        setError(null);
      },
    });
  }, [form]);
  return error;
}
