import {
  action,
  configure,
  flow,
  getAtom,
  intercept,
  makeObservable,
  observableRef,
  type AnnotationsMap,
  type IAtom,
  type IValueWillChange,
} from 'mobx';

// A write outside an action is allowed: it runs as a batch of its own and notifies at once.
configure({ enforceActions: 'never' });

/** The body of an asynchronous action: each stretch between two `yield* wait(...)` is one action. */
export type Flow<R = void> = Generator<Promise<unknown>, R, never>;

/** Awaits a promise inside an asynchronous action body, keeping its result type. */
export function* wait<T>(promise: Promise<T>): Generator<Promise<T>, T, T> {
  return yield promise;
}

const flowBody = Symbol('flowBody');

interface AsyncAction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  [flowBody]: (...args: A) => Flow<R>;
}

/**
 * Declares an asynchronous action on a store's hand-written layer. `makeStore` names it; until
 * then it runs as an unnamed flow.
 */
export function asyncAction<S, A extends unknown[], R>(
  store: S,
  body: (this: S, ...args: A) => Flow<R>,
): (...args: A) => Promise<R> {
  const bound = (...args: A): Flow<R> => body.apply(store, args);
  const run = flow(bound) as (...args: A) => Promise<R>;
  return Object.assign((...args: A) => run(...args), { [flowBody]: bound }) satisfies AsyncAction<A, R>;
}

function isAsyncAction(value: unknown): value is AsyncAction<unknown[], unknown> {
  return typeof value === 'function' && flowBody in value;
}

export interface StoreShape<T> {
  /** Observable fields, in declaration order (the text form lists them so). */
  readonly observables: readonly (keyof T & string)[];
  /** Synchronous actions (methods of the hand-written layer). */
  readonly actions?: readonly (keyof T & string)[];
  /** Asynchronous actions declared with `asyncAction`, with the name each action bears. */
  readonly asyncActions?: { readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]?: string };
}

const observablesOf = new WeakMap<object, readonly string[]>();

/**
 * Turns a store's hand-written layer into the store: one observable cell per field named
 * "layer.field", one action per method named "layer.method", one asynchronous action per
 * `asyncAction`. Every write notifies, also when the value is unchanged.
 */
export function makeStore<T extends object>(store: T, layer: string, shape: StoreShape<T>): void {
  const annotations: AnnotationsMap<T, never> = {};
  const writable = annotations as Record<string, unknown>;
  for (const key of shape.observables) writable[key] = observableRef;
  makeObservable(store, annotations, { name: layer });

  for (const key of shape.observables) alwaysNotify(store, key);

  const fields = store as Record<string, unknown>;
  // Actions are made per store, not on the shared prototype, as one design can serve several layers.
  for (const key of shape.actions ?? []) {
    const method = fields[key];
    if (typeof method !== 'function') throw new Error(`${layer}.${key} is not a method`);
    fields[key] = action(`${layer}.${key}`, (...args: unknown[]): unknown => Reflect.apply(method, store, args));
  }
  for (const [key, name] of Object.entries(shape.asyncActions ?? {})) {
    const declared = fields[key];
    if (!isAsyncAction(declared) || typeof name !== 'string') {
      throw new Error(`${layer}.${key} is not declared with asyncAction`);
    }
    const body = declared[flowBody];
    // flow names its actions after the generator function's name.
    Object.defineProperty(body, 'name', { value: name });
    fields[key] = flow(body);
  }
  observablesOf.set(store, shape.observables);
}

function alwaysNotify<T extends object>(store: T, key: keyof T & string): void {
  const atom = getAtom(store, key) as IAtom;
  intercept(store, key, (change: IValueWillChange<T[keyof T & string]>) => {
    // The cell drops a write of the value it holds; its observers are told all the same.
    if (Object.is(change.newValue, store[key])) atom.reportChanged();
    return change;
  });
}

/** The text form of a store: "field: value" for each observable field, joined by ",\n". */
export function storeText(store: object): string {
  const observables = observablesOf.get(store);
  if (observables === undefined) return '';
  const fields = store as Record<string, unknown>;
  return `${observables.map((key) => `${key}: ${textOf(fields[key])}`).join(',\n')}\n    `;
}

/** The ordinary text form of a value: "null" when absent, lists as "[a, b]". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return localDateTimeText(value);
  return String(value);
}

function localDateTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    `${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
