import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { BaseModel } from '@/core/viewmodels/base_model';

import { BaseView } from './base_view';

class CounterModel extends BaseModel {
  static instances: CounterModel[] = [];
  count = 0;
  constructor() {
    super();
    CounterModel.instances.push(this);
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let readyCalls = 0;
let builds = 0;
let builtStates: ViewState[] = [];
let effectStates: ViewState[] = [];

/** A piece of the screen whose effect reads the state it was first shown with. */
function StateProbe({ state }: { state: ViewState }) {
  useEffect(() => {
    effectStates.push(state);
  }, [state]);
  return null;
}

function CounterScreen({
  label,
  withHook = true,
  children,
}: {
  label: string;
  withHook?: boolean;
  children?: ReactNode;
}) {
  return (
    <BaseView
      modelType={CounterModel}
      onModelReady={
        withHook
          ? (model) => {
              readyCalls += 1;
              model.setState(ViewState.Busy);
            }
          : undefined
      }
      builder={(model) => {
        builds += 1;
        builtStates.push(model.state);
        return (
          <>
            <p>{`${label}: ${model.state} ${model.count}`}</p>
            <StateProbe state={model.state} />
            {children}
          </>
        );
      }}
    />
  );
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('binding a screen to its view model', () => {
  beforeEach(() => {
    locator.reset();
    locator.registerFactory(CounterModel, () => new CounterModel());
    CounterModel.instances = [];
    readyCalls = 0;
    builds = 0;
    builtStates = [];
    effectStates = [];
  });

  it('takes one model, runs the ready hook once before the first paint, and shows its busy form', () => {
    render(
      <StrictMode>
        <CounterScreen label="a" />
      </StrictMode>,
    );
    expect(CounterModel.instances).toHaveLength(1);
    expect(readyCalls).toBe(1);
    expect(screen.getByText('a: Busy 0')).toBeInTheDocument();
  });

  it('builds the screen first with the state its ready hook set, so the idle form never shows or runs its effects', async () => {
    render(<CounterScreen label="a" />);
    await flush();
    expect(readyCalls).toBe(1);
    expect(builtStates).toEqual([ViewState.Busy]);
    expect(effectStates).toEqual([ViewState.Busy]);
  });

  it('rebuilds on every notification, also when the state is unchanged', () => {
    render(<CounterScreen label="a" />);
    const model = CounterModel.instances[0];
    const before = builds;
    act(() => model.setState(ViewState.Busy));
    expect(builds).toBe(before + 1);
    act(() => model.increment());
    expect(screen.getByText('a: Busy 1')).toBeInTheDocument();
  });

  it('gives two screens of the same type a model each; a change in one leaves the other alone', () => {
    render(
      <>
        <CounterScreen label="left" />
        <CounterScreen label="right" withHook={false} />
      </>,
    );
    const [left, right] = CounterModel.instances;
    act(() => left.increment());
    expect(screen.getByText('left: Busy 1')).toBeInTheDocument();
    expect(screen.getByText('right: Idle 0')).toBeInTheDocument();
    expect(right.count).toBe(0);
  });

  it('disposes the model when the screen leaves, and a late notification changes nothing', async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterScreen label="a" />
      </StrictMode>,
    );
    await flush();
    const model = CounterModel.instances[0];
    expect(model.isDisposed).toBe(false);
    unmount();
    await flush();
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
    expect(() => model.setState(ViewState.Error)).not.toThrow();

    render(<CounterScreen label="b" />);
    expect(CounterModel.instances).toHaveLength(2);
    expect(screen.getByText('b: Busy 0')).toBeInTheDocument();
  });

  /** A view that suspends until `release` is called, as a lazy piece of code does while it loads. */
  function suspender(): { Suspending: () => null; release: () => Promise<void> } {
    let resolve: () => void = () => undefined;
    const pending = new Promise<void>((done) => {
      resolve = done;
    });
    let loaded = false;
    void pending.then(() => {
      loaded = true;
    });
    function Suspending() {
      if (!loaded) throw pending;
      return null;
    }
    return {
      Suspending,
      release: async () => {
        resolve();
        await pending;
      },
    };
  }

  it.each([
    ['a sibling suspended', false, 'sibling'],
    ['a piece of the screen suspended', false, 'child'],
    ['a piece of the screen suspended under StrictMode', true, 'child'],
  ] as const)(
    'takes one model and runs the ready hook once when the first render is thrown away because %s',
    async (_case, strict, where) => {
      const { Suspending, release } = suspender();
      const tree = (
        <Suspense fallback={<p>loading</p>}>
          <CounterScreen label="a">{where === 'child' ? <Suspending /> : null}</CounterScreen>
          {where === 'sibling' ? <Suspending /> : null}
        </Suspense>
      );
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(release);
      expect(await screen.findByText('a: Busy 0')).toBeInTheDocument();
      expect(readyCalls).toBe(1);
      expect(CounterModel.instances).toHaveLength(1);
      expect(new Set(builtStates)).toEqual(new Set([ViewState.Busy]));
    },
  );

  /** A screen whose hook goes Busy and, after `settle`, back to Idle with a count of 1. */
  function SettlingScreen({ settle }: { settle: (done: () => void) => void }) {
    return (
      <BaseView
        modelType={CounterModel}
        onModelReady={(model) => {
          readyCalls += 1;
          model.setState(ViewState.Busy);
          settle(() => {
            model.count = 1;
            model.setState(ViewState.Idle);
          });
        }}
        builder={(model) => {
          builtStates.push(model.state);
          return <p>{`settled: ${model.state} ${model.count}`}</p>;
        }}
      />
    );
  }

  it.each([
    ['at once, within the hook', (done: () => void) => done()],
    [
      'in a microtask, before the screen has subscribed',
      (done: () => void) => void Promise.resolve().then(done),
    ],
    ['in a later task', (done: () => void) => void setTimeout(done, 0)],
  ])('shows a change the hook makes %s without any other rebuild', async (_case, settle) => {
    render(<SettlingScreen settle={settle} />);
    expect(await screen.findByText('settled: Idle 1')).toBeInTheDocument();
    expect(builtStates.at(-1)).toBe(ViewState.Idle);
    expect(readyCalls).toBe(1);
  });

  it.each([false, true])(
    'shows the state a lazily loaded screen reached once its code arrived (StrictMode: %s)',
    async (strict) => {
      let arrive: () => void = () => undefined;
      const code = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const LazyScreen = lazy(async () => {
        await code;
        return { default: () => <SettlingScreen settle={(done) => void Promise.resolve().then(done)} /> };
      });
      const tree = (
        <Suspense fallback={<p>loading</p>}>
          <LazyScreen />
        </Suspense>
      );
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      expect(screen.getByText('loading')).toBeInTheDocument();
      await act(async () => {
        arrive();
        await code;
      });
      expect(await screen.findByText('settled: Idle 1')).toBeInTheDocument();
      expect(readyCalls).toBe(1);
      expect(CounterModel.instances).toHaveLength(1);
      expect(builtStates[0]).toBe(ViewState.Busy);
    },
  );
});
