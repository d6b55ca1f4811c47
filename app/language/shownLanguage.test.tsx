/*
 * Draws real screens under different system languages and reads the texts a user would see. The
 * platform's language module is mocked, so a test sets the preferred tags and can trigger a
 * language change itself. The first group starts the whole app for each tag, the second activates
 * a language directly and draws Profile alone, and the last changes the language while the app
 * runs. The active language is shared by the tests in this file, so it is put back to English
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '../App';
import {
  onLanguagesChange,
  preferredLanguages,
  showPageLanguage,
} from '../platform/preferredLanguages';
import { installFetchMock } from '../testing/fetchMock';
import { profileReply, shopUser } from '../testing/fixtures/account';
import { renderScreen } from '../testing/renderScreen';
import { pass, startSignedOut } from '../testing/signedOut';
import { resetStores, restoreReads, storeToken } from '../testing/store';
import { activateLanguage } from './catalogue';

// Jest hoists this mock above the imports, so App already gets the mocked functions.
// onLanguagesChange must return a function, since LanguageGate hands it to React as its effect's
// cleanup.
jest.mock('../platform/preferredLanguages', () => ({
  preferredLanguages: jest.fn(() => ['en-IN']),
  onLanguagesChange: jest.fn(() => () => undefined),
  showPageLanguage: jest.fn(),
}));
const preferred = preferredLanguages as jest.Mock;

// Without this reset, a test that ends in Hindi or Marathi would leave its catalogue active for
// the next one.
afterEach(async () => {
  preferred.mockReturnValue(['en-IN']);
  await activateLanguage('en');
});

/**
 * French is not among the app's languages, so its row repeats the English one and covers the
 * fallback.
 */
const LOGIN = {
  'en-IN': ['Mobile Number', 'Log in', 'OR', 'Create a new account'],
  'fr-FR': ['Mobile Number', 'Log in', 'OR', 'Create a new account'],
  'hi-IN': ['मोबाइल नंबर', 'लॉग इन करें', 'या', 'नया खाता बनाएँ'],
  'mr-IN': ['मोबाईल नंबर', 'लॉग इन करा', 'किंवा', 'नवीन खाते तयार करा'],
};
/**
 * Must have the same tags as LOGIN, whose keys drive the test and index both tables.
 */
const CONNECTIVITY = {
  'en-IN': ['Alert', 'Please check internet connectivity and try again', 'OK'],
  'fr-FR': ['Alert', 'Please check internet connectivity and try again', 'OK'],
  'hi-IN': ['सूचना', 'कृपया इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें', 'ठीक है'],
  'mr-IN': ['सूचना', 'कृपया इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा', 'ठीक आहे'],
};

describe('the language the app is shown in', () => {
  it.each(Object.keys(LOGIN) as (keyof typeof LOGIN)[])(
    'reads Login and its connectivity alert in the language of %s',
    async (tag) => {
      // Has to come before the render, because LanguageGate reads the preferred languages as it
      // first draws.
      preferred.mockReturnValue([tag]);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const net = installFetchMock();
      jest.useFakeTimers();
      resetStores();
      restoreReads();
      render(<App />);
      await pass(1000);
      const [label, logIn, or, create] = LOGIN[tag];
      // Waits for the text, since LanguageGate draws nothing in Hindi or Marathi until the
      // catalogue has loaded.
      await screen.findByText(logIn);
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.getByText(or)).toBeOnTheScreen();
      expect(screen.getByText(create)).toBeOnTheScreen();
      // In Hindi and Marathi a single Latin letter in a text on Login means that something was
      // left untranslated.
      if (!tag.startsWith('en') && !tag.startsWith('fr')) {
        expect(screen.queryByText(/[A-Za-z]/)).toBeNull();
      }

      // The failed request is what brings up the connectivity alert, so its title, message and
      // button can be read from the spy.
      net.on('resendOtpNew', { fail: true });
      fireEvent.changeText(screen.getByLabelText(label), '9876543210');
      fireEvent.press(screen.getByText(logIn));
      await pass(0);
      const [title, message, ok] = CONNECTIVITY[tag];
      expect(alert).toHaveBeenCalledWith(title, message, [{ text: ok }], { cancelable: false });
    },
  );

  it.each([
    [
      'hi',
      ['ऑनलाइन शिकायत', 'खरीद मूल्य रिडीम इतिहास', 'मेरे ऑर्डर', 'हमारे बारे में'],
      ['नियम और शर्तें', 'QEV शेयर करें', 'हमें रेटिंग दें', 'सुझाव', 'लॉग आउट करें'],
    ],
    [
      'mr',
      ['ऑनलाइन तक्रार', 'खरेदी मूल्य रिडीम इतिहास', 'माझ्या ऑर्डर', 'आमच्याबद्दल'],
      ['नियम व अटी', 'QEV शेअर करा', 'आम्हाला रेटिंग द्या', 'अभिप्राय', 'लॉग आउट करा'],
    ],
  ] as const)(
    'reads the Profile menu in %s, the shop and its figures as sent',
    async (language, before, after) => {
      // The catalogue is loaded before the screen is drawn, so the first draw already reads the
      // chosen language.
      await act(() => activateLanguage(language));
      storeToken('t0k3n');
      const net = installFetchMock();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      net.on('profile', { json: profileReply(shopUser) });
      renderScreen('Profile', {});
      await pass(0);
      for (const text of [...before, ...after]) expect(screen.getByText(text)).toBeOnTheScreen();
      // The shop's name and its figure come from the server's reply, so they must appear
      // unchanged, with the figure in Latin digits.
      expect(screen.getByText(shopUser.first_name)).toBeOnTheScreen();
      expect(screen.getByText('1250')).toBeOnTheScreen();
    },
  );
});

describe('a change of the system language while the app runs', () => {
  it('shows the new language from the next screen drawn, and English again when it returns', async () => {
    const changed = onLanguagesChange as jest.Mock;
    const page = showPageLanguage as jest.Mock;
    preferred.mockReturnValue(['en-IN']);
    installFetchMock();
    await startSignedOut();
    // The mock keeps its calls, and earlier renders may have registered too, so the last call is
    // the one that belongs to the app just started.
    const follow = changed.mock.calls[changed.mock.calls.length - 1][0] as () => void;

    // The new tag is set before follow runs, because follow takes no argument and reads the
    // preferred languages again.
    preferred.mockReturnValue(['mr-IN']);
    await act(async () => follow());
    expect(page).toHaveBeenLastCalledWith('mr');
    // Login is still in English here: the gate was already open, so setting it ready again redraws
    // nothing. The screen opened by this press is the first to read Marathi.
    fireEvent.press(screen.getByText('Create a new account'));
    await pass(0);
    expect(await screen.findByText('असलेल्या खात्याने लॉग इन करा')).toBeOnTheScreen();

    // German is not one of the app's languages, so the choice falls back to "en", and the page
    // language must be reported as that, not as "de".
    preferred.mockReturnValue(['de-DE']);
    await act(async () => follow());
    expect(page).toHaveBeenLastCalledWith('en');
    // The link is still found by its Marathi text, because this screen was drawn before the change
    // back to English.
    fireEvent.press(screen.getByText('असलेल्या खात्याने लॉग इन करा'));
    await pass(0);
    // Login stands as it was last drawn; the registration form opened from it is drawn anew.
    fireEvent.press(screen.getByText(/^(Create a new account|नवीन खाते तयार करा)$/));
    await pass(0);
    expect(await screen.findByText('Login with existing account')).toBeOnTheScreen();
  });
});
