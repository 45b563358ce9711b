// The state of a text field that a controller can own: no React and no DOM, so controllers stay
// testable in Node. The view binds to these and writes the user's edits back.

export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** What a focus node drives: the field's element, seen only through these two calls. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focuses the field now, or as soon as it is shown. */
  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Called by the view when the element gains or loses focus. */
  reportFocus(focused: boolean): void {
    if (!focused) this.wanted = false;
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}

/** Rewrites a proposed text; gets the text before the edit too. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters (code points, so an emoji is not cut in half). */
export function lengthLimit(max: number): TextInputFormatter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    // Typing into a full field changes nothing, rather than pushing characters off its end.
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join("");
  };
}

/** Keeps only the characters that match `pattern` (a one-character class such as /[0-9]/). */
export function allowOnly(pattern: RegExp): TextInputFormatter {
  const re = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  return (next) =>
    Array.from(next)
      .filter((c) => re.test(c))
      .join("");
}

/** Removes the characters that match `pattern`. */
export function deny(pattern: RegExp): TextInputFormatter {
  const re = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  return (next) =>
    Array.from(next)
      .filter((c) => !re.test(c))
      .join("");
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  let text = next;
  for (const f of formatters ?? []) text = f(text, previous);
  return text;
}
