import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appConfig } from '@/app/app_config';
import { LaunchRefusedError } from '@/platform/url_launcher/types';
import type { LinkLauncher } from '@/shared/link_launcher';
import type { PageId } from '@/shared/page_ids';
import { ExternalLinks } from '@/ui/shared/url_launcher';
import { namedPage, renderNavigator, routeLabels, showDialog } from '@test/support/navigator_harness';
import { loadTestWords } from '@test/support/page_words';

import { imageSourceOpener, KestroDialogs } from './kestro_dialogs';
import { setRefusedSessionSource } from './refused_session';

type StoreAnswer = 'opens' | 'cannot' | 'refuses';

let events: string[];

/** A launcher and app closer that record what they were asked, through the platform contracts. */
function setStoreAdapters(
  answer: StoreAnswer,
  os: 'ios' | 'android' | 'web' = 'android',
  closeAllowed = false,
) {
  const launcher: LinkLauncher = {
    canLaunch: async () => answer !== 'cannot',
    launch: async (url) => {
      if (answer === 'refuses') throw new LaunchRefusedError(url);
      events.push(`launch ${url}`);
    },
  };
  ExternalLinks.setLauncher(launcher);
  ExternalLinks.setAppCloser(async () => {
    events.push('exit');
    return closeAllowed;
  });
  ExternalLinks.setOperatingSystem(() => os);
}

const dialogPageWords: Partial<Record<PageId, Record<string, string>>> = {
  e35f4583: { ba80fdde: 'BATAL', b7f3d2cd: 'SELESAI', '3a3086c3': 'OKE' },
};

function setDialogWords(translated: boolean): readonly string[] {
  return loadTestWords(translated ? dialogPageWords : {});
}

async function flushTasks() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function buttonNames(container: HTMLElement): string[] {
  return within(container)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

beforeEach(() => {
  events = [];
  setStoreAdapters('opens');
  setDialogWords(false);
});

afterEach(() => {
  ExternalLinks.setLauncher(null);
  ExternalLinks.setAppCloser(null);
  ExternalLinks.setOperatingSystem(null);
  loadTestWords({});
});

const errorTextRules = [
  [
    'Unexpected FormatException at offset 3',
    'System is updating. Please try again later',
    ['CANCEL', 'DONE'],
  ],
  ['FormatException: appName [x]', 'System is updating. Please try again later', ['CANCEL', 'DONE']],
  ['Please update appName to 2.0 [code 7] [more]', 'Please update appName to 2.0 ', ['DONE']],
  ['Please update appName to 2.0', 'Please update appName to 2.0', ['DONE']],
  ['Wrong password [E12]', 'Wrong password [E12]', ['CANCEL', 'DONE']],
] as const;

describe('the error panel', () => {
  it.each(errorTextRules)('shows %j as %j with the buttons %j', (errorText, shown, buttons) => {
    const { navigator } = renderNavigator();
    render(KestroDialogs.showErrorDialog(navigator, errorText, vi.fn(), vi.fn()));
    const message = screen.getByText(shown.trim());
    expect(message.textContent).toBe(shown);
    const card = message.parentElement as HTMLElement;
    expect(buttonNames(card)).toEqual(buttons);
  });

  it('runs the callback of the pressed button and closes nothing itself', () => {
    const onCancel = vi.fn();
    const onDone = vi.fn();
    const { navigator } = renderNavigator();
    act(() => void navigator.pushNamed('dashboardRoute'));
    render(
      KestroDialogs.showErrorDialog(navigator, 'Server down', onCancel, onDone, {
        cancelButtonText: 'x',
        doneButtonText: 'y',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(routeLabels(navigator)).toEqual(['home', 'dashboardRoute']);
  });

  it('takes its button words from the dialog page, not from the labels the caller passes', () => {
    const asked = setDialogWords(true);
    const { navigator } = renderNavigator();
    render(
      KestroDialogs.showErrorDialog(navigator, 'Server down', vi.fn(), vi.fn(), {
        cancelButtonText: 'No',
        doneButtonText: 'Yes',
      }),
    );
    expect(screen.getByRole('button', { name: 'BATAL' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SELESAI' })).toBeInTheDocument();
    expect(asked).toContain('4AFC/e35f4583');
  });

  it.each([
    ['android', appConfig.playStoreUrl],
    ['ios', appConfig.appStoreUrl],
  ] as const)('on %s sends a forced update to %s and then asks to close the app', async (os, storeUrl) => {
    setStoreAdapters('opens', os);
    const onDone = vi.fn();
    const { navigator } = renderNavigator();
    render(KestroDialogs.showErrorDialog(navigator, 'Update appName now [1]', vi.fn(), onDone));
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await flushTasks();
    expect(events).toEqual([`launch ${storeUrl}`, 'exit']);
    // The app could not be closed here, so the notice stays for another try.
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Update appName now')).toBeInTheDocument();
  });

  it.each(['cannot', 'refuses'] as const)(
    'reports a store page the platform %s open in the networking error dialog and keeps the app open',
    async (answer) => {
      setStoreAdapters(answer);
      const { navigator } = renderNavigator();
      render(KestroDialogs.showErrorDialog(navigator, 'Update appName now', vi.fn(), vi.fn()));
      fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
      await flushTasks();
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(`Could not launch ${appConfig.playStoreUrl}`)).toBeInTheDocument();
      expect(events).not.toContain('exit');
    },
  );
});

describe('the networking error dialog', () => {
  it('opens on a later task, so that a screen may ask for it while it renders', async () => {
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Looks like you have no internet connection.');
    expect(screen.queryByRole('dialog')).toBeNull();
    await flushTasks();
    expect(
      within(screen.getByRole('dialog')).getByText('Looks like you have no internet connection.'),
    ).toBeInTheDocument();
  });

  it.each(errorTextRules)('shows %j as %j with the buttons %j', async (errorText, shown, buttons) => {
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, errorText, {
      cancelButton: 'ignored',
      doneButton: 'ignored',
    });
    await flushTasks();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(shown.trim()).textContent).toBe(shown);
    expect(buttonNames(dialog)).toEqual(buttons);
  });

  it.each(['CANCEL', 'DONE'])('stays open on a tap outside and closes with %s', async (button) => {
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Server down');
    await flushTasks();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([]);
  });

  it('uses the dialog page words for its buttons', async () => {
    setDialogWords(true);
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Server down');
    await flushTasks();
    expect(buttonNames(screen.getByRole('dialog'))).toEqual(['BATAL', 'SELESAI']);
  });

  it('keeps a forced-update notice open, even against the back button, and opens the store page on DONE', async () => {
    setStoreAdapters('opens', 'web', false);
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Please install the new appName [v2]');
    await flushTasks();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await flushTasks();
    expect(events).toEqual([`launch ${appConfig.playStoreUrl}`, 'exit']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows a store page that cannot be opened in a second alert over the notice', async () => {
    setStoreAdapters('cannot');
    const { navigator } = renderNavigator();
    KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Please install the new appName');
    await flushTasks();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await flushTasks();
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(2);
    expect(within(dialogs[1]).getByText(`Could not launch ${appConfig.playStoreUrl}`)).toBeInTheDocument();
    expect(buttonNames(dialogs[1])).toEqual(['CANCEL', 'DONE']);
  });
});

describe('the error dialogs after the backend refused the session', () => {
  /** A facade stand-in: `refused` tells whether the stored session was refused; ending it is recorded. */
  function refusedSession(refused: boolean) {
    let pending = true;
    setRefusedSessionSource({
      mayHaveRefusedSession: () => pending,
      endRefusedSession: async () => {
        pending = false;
        events.push(refused ? 'session ended' : 'nothing to end');
        return refused;
      },
    });
  }

  afterEach(() => setRefusedSessionSource(null));

  const openers = [
    [
      'the error panel',
      (navigator: ReturnType<typeof renderNavigator>['navigator'], onDone: () => void) => {
        act(
          () =>
            void navigator.push(
              namedPage(
                'screen',
                KestroDialogs.showErrorDialog(navigator, 'Session expired', onDone, onDone),
              ),
            ),
        );
      },
      ['nothing to end', 'callback'],
    ],
    [
      'the networking error dialog',
      async (navigator: ReturnType<typeof renderNavigator>['navigator']) => {
        act(() => void navigator.push(namedPage('screen')));
        KestroDialogs.showSimpleNetworkingErrorDialog(navigator, 'Session expired');
        await flushTasks();
      },
      ['nothing to end'],
    ],
  ] as const;

  it.each(openers)(
    '%s leaves for the landing page alone once its message is confirmed',
    async (_name, open) => {
      refusedSession(true);
      const onDone = () => events.push('callback');
      const { navigator } = renderNavigator();
      await open(navigator, onDone);
      fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
      await flushTasks();
      expect(events).toEqual(['session ended']);
      expect(routeLabels(navigator)).toEqual(['landingPage']);
    },
  );

  it.each(openers)(
    '%s does what it did before when the refusal was of an earlier session',
    async (_name, open, expected) => {
      refusedSession(false);
      const onDone = () => events.push('callback');
      const { navigator } = renderNavigator();
      await open(navigator, onDone);
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      await flushTasks();
      expect(events).toEqual(expected);
      expect(routeLabels(navigator)).toEqual(['home', 'screen']);
    },
  );
});

describe('launchURL', () => {
  it('fails with "Could not launch" and the link when the platform cannot open it, and the app stays open', async () => {
    setStoreAdapters('cannot', 'ios');
    await expect(KestroDialogs.launchURL()).rejects.toThrow(`Could not launch ${appConfig.appStoreUrl}`);
    expect(events).toEqual([]);
  });

  it('closes the app only after the store page has been handed over', async () => {
    setStoreAdapters('opens', 'android', true);
    await KestroDialogs.launchURL();
    expect(events).toEqual([`launch ${appConfig.playStoreUrl}`, 'exit']);
  });
});

describe('the confirmation panels', () => {
  it.each([
    ['empty', true, 'BATAL', 'SELESAI', '', ''],
    ['empty', false, 'CANCEL', 'DONE', '', ''],
    ['of one letter', true, 'BATAL', 'SELESAI', 'N', 'Y'],
    ['of one blank', false, 'CANCEL', 'DONE', ' ', ' '],
    ['of one character beyond the basic plane', true, 'BATAL', 'SELESAI', '\u{1F44E}', '\u{1F44D}'],
    ['of two characters', true, 'No', 'OK', 'No', 'OK'],
  ])(
    'with labels %s (words translated: %s) shows %s and %s',
    (_case, translated, cancel, done, cancelLabel, doneLabel) => {
      setDialogWords(translated);
      render(
        KestroDialogs.showConfirmDialog(
          cancelLabel,
          doneLabel,
          'Serial already claimed',
          'Claimed',
          <span>icon</span>,
          vi.fn(),
          vi.fn(),
        ),
      );
      expect(buttonNames(document.body)).toEqual([cancel, done]);
    },
  );

  it('shows the image beside the title over the message, and its buttons only run the callbacks', () => {
    const onCancel = vi.fn();
    const onDone = vi.fn();
    const { navigator } = renderNavigator();
    render(
      KestroDialogs.showConfirmDialog(
        'Back',
        'Add anyway',
        'This serial was sold abroad.',
        'Other country',
        <span>flag</span>,
        onCancel,
        onDone,
      ),
    );
    const title = screen.getByText('Other country');
    expect(title.parentElement).toHaveTextContent('flagOther country');
    expect(screen.getByText('This serial was sold abroad.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add anyway' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(routeLabels(navigator)).toEqual(['home']);
  });

  it('shows the logout question with the warning icon, cancel at the start and confirm at the end', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      KestroDialogs.showConfirmLogoutDialog(
        'No',
        'Log out',
        'Do you want to log out?',
        onCancel,
        onConfirm,
        <span>ignored icon</span>,
      ),
    );
    expect(screen.getByRole('img', { name: 'Warning' })).toHaveAttribute('data-image', 'ic_invalid');
    expect(screen.queryByText('ignored icon')).toBeNull();
    expect(buttonNames(document.body)).toEqual(['No', 'Log out']);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('the success panel', () => {
  it.each([
    [true, 'OKE'],
    [false, 'OK'],
  ])('labels an empty button with the OK word (translated: %s)', (translated, label) => {
    setDialogWords(translated);
    const { navigator } = renderNavigator();
    render(KestroDialogs.showSuccessDialog('Thread created', navigator, '', vi.fn()));
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('closes the top dialog before it runs the callback', async () => {
    const { navigator } = renderNavigator();
    let stackAtCallback: string[] = [];
    const closed = showDialog(navigator, () =>
      KestroDialogs.showSuccessDialog('Thread created', navigator, 'Continue', () => {
        stackAtCallback = navigator.stack.map((route) => (route.isDialog ? 'dialog' : route.debugLabel));
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await expect(closed).resolves.toBeUndefined();
    expect(stackAtCallback).toEqual(['home']);
  });
});

describe('the dialogs the builders show themselves', () => {
  it('asks about keeping a sale offline: NO only closes, YES closes and then confirms, a tap outside closes', async () => {
    const { navigator } = renderNavigator();
    const onConfirm = vi.fn(() => expect(navigator.top?.isDialog).toBe(false));

    let closed: Promise<void> = Promise.resolve();
    act(
      () =>
        void (closed = KestroDialogs.showSalesSubmissionOfflineConfirmation(
          navigator,
          'No connection. Keep the sale?',
          'NO',
          onConfirm,
          'YES',
        )),
    );
    expect(buttonNames(screen.getByRole('dialog'))).toEqual(['NO', 'YES']);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    act(
      () =>
        void (closed = KestroDialogs.showSalesSubmissionOfflineConfirmation(
          navigator,
          'Keep?',
          'NO',
          onConfirm,
          'YES',
        )),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    act(
      () =>
        void (closed = KestroDialogs.showSalesSubmissionOfflineConfirmation(
          navigator,
          'Keep?',
          'NO',
          onConfirm,
          'YES',
        )),
    );
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('offers the gallery on the left and the camera on the right, each closing before its callback', () => {
    const { navigator } = renderNavigator();
    const chosen: string[] = [];
    const record = (what: string) => () =>
      chosen.push(`${what}, dialog open: ${navigator.top?.isDialog === true}`);
    act(() =>
      KestroDialogs.showImagePickerOptionsDialog(
        navigator,
        'CAMERA',
        'GALLERY',
        record('camera'),
        record('gallery'),
      ),
    );
    expect(buttonNames(screen.getByRole('dialog'))).toEqual(['GALLERY', 'CAMERA']);
    fireEvent.click(screen.getByRole('button', { name: 'CAMERA' }));
    act(() =>
      KestroDialogs.showImagePickerOptionsDialog(
        navigator,
        'CAMERA',
        'GALLERY',
        record('camera'),
        record('gallery'),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'GALLERY' }));
    act(() =>
      KestroDialogs.showImagePickerOptionsDialog(
        navigator,
        'CAMERA',
        'GALLERY',
        record('camera'),
        record('gallery'),
      ),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(chosen).toEqual(['camera, dialog open: false', 'gallery, dialog open: false']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a screen key with the source tapped, or with none after a tap beside the dialog', async () => {
    const { navigator } = renderNavigator();
    const choose = imageSourceOpener(navigator);
    const answers: (string | undefined)[] = [];
    for (const tap of ['KAMERA', 'GALERI', null] as const) {
      let answer: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = choose({ cameraText: 'KAMERA', galleryText: 'GALERI' });
      });
      const dialog = screen.getByRole('dialog');
      expect(buttonNames(dialog)).toEqual(['GALERI', 'KAMERA']);
      if (tap === null) fireEvent.click(screen.getByTestId('dialog-barrier'));
      else fireEvent.click(within(dialog).getByRole('button', { name: tap }));
      answers.push(await answer);
    }
    expect(answers).toEqual(['camera', 'gallery', undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the profile details in order with the words of the profile page', () => {
    const { navigator } = renderNavigator();
    const onConfirm = vi.fn();
    const words = { '4973abee': 'Nama', cc06049f: 'Ya' };
    act(() =>
      KestroDialogs.showProfileDetailsUpdateConfirmationDialog(
        navigator,
        'ana@example.test',
        'Female',
        'ID-77',
        '0812',
        'Ana',
        onConfirm,
        words,
      ),
    );
    const dialog = screen.getByRole('dialog');
    const terms = within(dialog)
      .getAllByRole('term')
      .map((term) => term.textContent);
    const values = within(dialog)
      .getAllByRole('definition')
      .map((value) => value.textContent);
    expect(terms).toEqual(['Nama', 'Identification Number', 'Gender', 'Email', 'Mobile number']);
    expect(values).toEqual(['Ana', 'ID-77', 'Female', 'ana@example.test', '0812']);
    expect(within(dialog).getByText('Are you sure you want to update')).toBeInTheDocument();
    expect(within(dialog).getByText('Profile Details Below?')).toBeInTheDocument();
    expect(buttonNames(dialog)).toEqual(['Cancel', 'Ya']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ya' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['Cancel', 'barrier'])('closes the profile confirmation without confirming on %s', (how) => {
    const { navigator } = renderNavigator();
    const onConfirm = vi.fn();
    act(() =>
      KestroDialogs.showProfileDetailsUpdateConfirmationDialog(
        navigator,
        'e',
        'g',
        'i',
        'm',
        'n',
        onConfirm,
        {},
      ),
    );
    fireEvent.click(
      how === 'barrier' ? screen.getByTestId('dialog-barrier') : screen.getByRole('button', { name: how }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
