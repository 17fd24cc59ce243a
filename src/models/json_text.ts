// JSON text of a parsed value without recursion, so a member nested thousands
// of levels deep (which JSON.parse accepts) cannot overflow the stack the way
// JSON.stringify does. Same output as JSON.stringify for parsed JSON.

interface OpenContainer {
  readonly close: string;
  /** Each member's "key": prefix (null in a list) and value. */
  readonly members: readonly (readonly [string | null, unknown])[];
  next: number;
}

function isLeftOut(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function scalarText(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function open(value: unknown, out: string[], stack: OpenContainer[]): void {
  const scalar = scalarText(value);
  if (scalar !== undefined) {
    out.push(scalar);
  } else if (Array.isArray(value)) {
    const elements: readonly unknown[] = value;
    out.push('[');
    stack.push({ close: ']', members: elements.map((element) => [null, element]), next: 0 });
  } else if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, member]) => !isLeftOut(member))
      .map(([key, member]) => [`${JSON.stringify(key)}:`, member] as const);
    out.push('{');
    stack.push({ close: '}', members, next: 0 });
  } else {
    // Left out of an object, null in a list, as JSON.stringify does.
    out.push('null');
  }
}

/** JSON text of a value; '' for a value JSON has no text for. */
export function jsonText(value: unknown): string {
  if (isLeftOut(value)) return '';
  const out: string[] = [];
  const stack: OpenContainer[] = [];
  open(value, out, stack);
  for (let top = stack.at(-1); top !== undefined; top = stack.at(-1)) {
    const member = top.members[top.next];
    if (member === undefined) {
      out.push(top.close);
      stack.pop();
      continue;
    }
    if (top.next > 0) out.push(',');
    top.next += 1;
    if (member[0] !== null) out.push(member[0]);
    open(member[1], out, stack);
  }
  return out.join('');
}
