import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PageIds } from '@/shared/page_ids';
import { PageRoute } from '@/ui/router/page_route';
import { RouteNames } from '@/ui/router/route_names';
import { renderNavigator, routeLabels } from '@test/support/navigator_harness';
import { loadTestWords } from '@test/support/page_words';

import { SuccessView } from './success_view';

describe('SuccessView', () => {
  it.each([
    [
      'without the two words: the English texts',
      {},
      'Well Done!',
      'Your submission has been successfully submitted',
    ],
    [
      'with the page words: those',
      { '2e3ada20': 'Syabas!', '80d65028': 'Jualan anda telah dihantar' },
      'Syabas!',
      'Jualan anda telah dihantar',
    ],
  ])('shows %s', async (_case, words, title, sentence) => {
    loadTestWords({ [PageIds.salesSubmission]: words });
    const { navigator } = renderNavigator();
    void navigator.pushAndRemoveUntil(
      new PageRoute(() => <SuccessView />, { debugLabel: RouteNames.successView }),
      () => false,
    );
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  it('leads to a new scan screen with nothing beneath it', async () => {
    const { navigator } = renderNavigator();
    void navigator.pushAndRemoveUntil(
      new PageRoute(() => <SuccessView />, { debugLabel: RouteNames.successView }),
      () => false,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(routeLabels(navigator)).toEqual([RouteNames.salesSubmission]);
  });
});
