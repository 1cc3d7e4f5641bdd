import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../core/enums/view_state';
import { BaseModel } from '../../core/viewmodels/base_model';
import { locator } from '../../locator';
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

function CounterScreen({ label, withHook = true }: { label: string; withHook?: boolean }) {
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
        return <p>{`${label}: ${model.state} ${model.count}`}</p>;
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

  it('runs the ready hook once when the first render is thrown away because a sibling suspended', async () => {
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    let loaded = false;
    void pending.then(() => {
      loaded = true;
    });
    function Suspending() {
      if (!loaded) throw pending;
      return null;
    }
    render(
      <Suspense fallback={<p>loading</p>}>
        <CounterScreen label="a" />
        <Suspending />
      </Suspense>,
    );
    await act(async () => {
      release();
      await pending;
    });
    expect(await screen.findByText('a: Busy 0')).toBeInTheDocument();
    expect(readyCalls).toBe(1);
  });
});
