/*
 * Tests the store helpers on a small class whose constructor turns its fields into cells and its
 * method into an action.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { makeActions, makeCells, ownFields } from './observable_store';

class Sample {
  b = 1;
  a = 'x';
  list: number[] = [];

  constructor() {
    makeCells(this, 'Sample', ownFields(this));
    makeActions(this, 'Sample', ['bump']);
  }

  bump(): void {
    this.b += 1;
  }
}

describe('store cells', () => {
  it('ownFields lists the data fields in declaration order, not the actions', () => {
    expect(ownFields(new Sample())).toEqual(['b', 'a', 'list']);
  });

  it('a field made a cell a second time stays one cell that notifies once per write', () => {
    const store = new Sample();
    makeCells(store, 'Sample', ['b']);
    let runs = 0;
    const dispose = autorun(() => {
      void store.b;
      runs += 1;
    });
    store.b = 1;
    store.bump();
    dispose();
    // Three runs: the first one of autorun, one for assigning the equal value 1, and one for bump,
    // which leaves b at 2.
    expect([runs, store.b]).toEqual([3, 2]);
  });
});
