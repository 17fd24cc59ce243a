/**
 * A pure function that gives its last result again when called with the same
 * arguments (each the same value or object), so that work done ahead of time
 * is found by the caller that needs it.
 */
export function rememberLast<A extends unknown[], R>(
  compute: (...args: A) => R,
): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (
      last &&
      last.args.length === args.length &&
      last.args.every((arg, index) => Object.is(arg, args[index]))
    ) {
      return last.result;
    }
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}
