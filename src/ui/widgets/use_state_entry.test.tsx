import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';

import { ViewState } from '@/core/enums/view_state';
import { BaseModel } from '@/core/viewmodels/base_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';
import { useNavigator } from '@/ui/router/route_context';

import { KestroDialogs } from './kestro_dialogs';
import { useStateEntry } from './use_state_entry';

class FailingModel extends BaseModel {
  errorMessage = '';
  fail(message: string): void {
    this.errorMessage = message;
    this.setState(ViewState.Error);
  }
  touch(): void {
    this.notifyListeners();
  }
}

function Screen({ model }: { model: FailingModel }) {
  const navigator = useNavigator();
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
  useStateEntry(model.state, ViewState.Error, () =>
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, model.errorMessage),
  );
  return <p>{`state ${model.state}, version ${model.version}`}</p>;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function setUp(strict: boolean) {
  const model = new FailingModel();
  const navigator = new NavigatorState(() => new PageRoute(() => null));
  void navigator.push(new PageRoute(() => <Screen model={model} />));
  const app = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return model;
}

describe('a dialog shown for a view-model state', () => {
  it.each([false, true])(
    'opens once per entry into the state, not on later renders of it (StrictMode: %s)',
    async (strict) => {
      const model = setUp(strict);
      act(() => model.fail('Server down'));
      await settle();
      act(() => model.touch());
      act(() => model.setState(ViewState.Error));
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);

      fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
      act(() => model.touch());
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();

      act(() => model.setState(ViewState.Busy));
      act(() => model.fail('Still down'));
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByText('Still down')).toBeInTheDocument();
    },
  );

  it('opens for a screen that is already in the state when it first shows', async () => {
    const model = new FailingModel();
    model.fail('Failed before the screen showed');
    const navigator = new NavigatorState(() => new PageRoute(() => null));
    void navigator.push(new PageRoute(() => <Screen model={model} />));
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
