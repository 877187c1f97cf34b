/*
 * Pins the exact one-line strings that describeForLog returns for nested objects, lists, errors,
 * dates and values holding secrets. The small classes declared first are sample values whose
 * constructor names and field names appear in the expected text, so renaming one breaks an
 * expectation. Whole strings are compared, so a changed limit, field order or separator in the
 * printer shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Topic } from '../models/topic';
import { describeForLog, REDACTED } from './redact';

class Loaded {
  constructor(
    readonly items: readonly { id: number; title: string }[],
    readonly page: number,
    readonly note?: string,
  ) {}
}

class Tree {
  constructor(
    readonly topics: Map<number, Topic>,
    readonly orgTopic: number[],
    readonly rootTopicId: number,
  ) {}
}

class Credentials {
  readonly user = { username: 'demo', password: 'S3cret@pw', session: { accessToken: 'tok-123' } };
  readonly otp = '123456';
}

class Nested {
  readonly a = { b: { c: { d: 'deep' } } };
}

describe('describeForLog', () => {
  it('prints a state holding a long list as its class, counts and first ids, in a short line', () => {
    const topics = new Map(
      Array.from({ length: 400 }, (_, i) => [i + 1, new Topic({ topicId: i + 1, name: `Chủ đề ${i + 1}` })]),
    );
    // A map is listed by its keys, so 400 topics shrink to the count and keys 1 to 5; the single
    // orgTopic id fits whole and gets no ellipsis.
    expect(describeForLog(new Tree(topics, [7], 1))).toBe(
      'Tree { topics: Map[400: 1, 2, 3, 4, 5, …], orgTopic: [1: 7], rootTopicId: 1 }',
    );

    const page = describeForLog(
      new Loaded(
        Array.from({ length: 50 }, (_, i) => ({ id: 100 + i, title: 'x'.repeat(500) })),
        2,
        'y'.repeat(200),
      ),
    );
    expect(page).toBe(
      `Loaded { items: [50: 100, 101, 102, 103, 104, …], page: 2, note: "${'y'.repeat(60)}…" }`,
    );
  });

  it('masks secrets at every level it prints, and keeps what a class prints of itself', () => {
    const line = describeForLog(new Credentials());
    // The session object sits two levels down and prints as {…}, so its accessToken is never
    // reached.
    expect(line).toBe(
      `Credentials { user: { username: "demo", password: ${REDACTED}, session: {…} }, otp: ${REDACTED} }`,
    );
    // A class's own toString is used before its fields are walked, so masking is then up to that
    // class.
    class Own {
      readonly password = 'S3cret@pw';
      toString() {
        return 'Own { password: *** }';
      }
    }
    expect(describeForLog(new Own())).toBe('Own { password: *** }');
  });

  it.each([
    ['an error', new TypeError('bad answer'), 'TypeError: "bad answer"'],
    ['a date', new Date(Date.UTC(2024, 2, 5, 3)), '2024-03-05T03:00:00.000Z'],
    ['a set without ids', new Set([{ a: 1 }]), 'Set[1]'],
    ['a list of ids', [3, 4], '[2: 3, 4]'],
    ['nesting past two levels', new Nested(), 'Nested { a: { b: {…} } }'],
    ['a plain value', 42, '42'],
  ])('prints %s', (_name, value, printed) => {
    expect(describeForLog(value)).toBe(printed);
  });

  it('ends on an object that holds itself', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    // No cycle check is involved: the depth limit stops the walk at the second self.
    loop.self = loop;
    expect(describeForLog(loop)).toBe('{ name: "a", self: { name: "a", self: {…} } }');
  });
});
