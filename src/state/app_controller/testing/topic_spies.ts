/**
 * Spies on a topic function for one controller. The controller's operations are module functions
 * (`postById(c, id)`), so a test that wants to answer one of them for its own controller mocks the
 * topic's module with spies that keep the real code (`vi.mock('.../reel_actions', { spy: true })`)
 * and takes the function over for that controller only:
 *
 *   const load = spyOnTopic(c, postById).mockResolvedValue(post);
 *   expect(load).toHaveBeenCalledWith('p1');
 *
 * The spy sees the arguments after the controller and, until given an implementation, runs the real
 * function; every other controller keeps reaching the real function. `vi.restoreAllMocks()` ends the
 * takeover as it ends any `vi.spyOn`.
 *
 * Footgun: a call from inside the topic's own module does not go through the module's exports, so
 * the spy does not see it; spy on what the code under test imports.
 */
import { vi, type MockInstance } from 'vitest';
import type { AppController } from '../index';

type Topic<A extends unknown[], R> = (c: AppController, ...args: A) => R;
type Spy<A extends unknown[], R> = MockInstance<(...args: A) => R>;

/** The spy installed last for each controller and topic function. */
const installed = new WeakMap<AppController, Map<unknown, unknown>>();

/** Runs the module's own function, whatever implementation the module mock holds now. */
function callReal<A extends unknown[], R>(mocked: MockInstance<Topic<A, R>>, c: AppController, args: A): R {
  let answer!: R;
  // an empty implementation makes a spied module's mock run the function it wraps
  mocked.withImplementation(undefined as unknown as Topic<A, R>, () => {
    answer = (mocked as unknown as Topic<A, R>)(c, ...args);
  });
  return answer;
}

/**
 * Takes a topic function over for one controller and answers the spy (arguments without the
 * controller); `implementation` answers the calls, else the real function does.
 */
export function spyOnTopic<A extends unknown[], R>(
  c: AppController,
  fn: Topic<A, R>,
  implementation?: (...args: A) => R,
): Spy<A, R> {
  if (!vi.isMockFunction(fn)) {
    throw new Error(`${fn.name}: mock its module with vi.mock(path, { spy: true }) first`);
  }
  const mocked = vi.mocked(fn) as unknown as MockInstance<Topic<A, R>>;
  const before = mocked.getMockImplementation();
  const passOn = (controller: AppController, args: A): R =>
    before !== undefined ? before(controller, ...args) : callReal(mocked, controller, args);
  const holder = { call: (...args: A): R => passOn(c, args) };
  const spy = vi.spyOn(holder, 'call') as unknown as Spy<A, R>;
  if (implementation !== undefined) spy.mockImplementation(implementation);
  mocked.mockImplementation((controller, ...args) =>
    controller === c ? holder.call(...args) : passOn(controller, args),
  );
  let byTopic = installed.get(c);
  if (byTopic === undefined) installed.set(c, (byTopic = new Map()));
  byTopic.set(fn, spy);
  return spy;
}

/** The spy `spyOnTopic` installed last for this controller and topic function. */
export function topicSpy<A extends unknown[], R>(c: AppController, fn: Topic<A, R>): Spy<A, R> {
  const spy = installed.get(c)?.get(fn);
  if (spy === undefined) throw new Error(`${fn.name}: no spy on this controller`);
  return spy as Spy<A, R>;
}
