/*
 * Checks the two ways of telling the editions apart, by product code and by app name, and the
 * pages that follow from the product code. The functions under test depend only on their
 * arguments, so a table row is a complete input with its expected result and nothing is set up
 * beforehand. Rows whose code or name matches neither edition pin the fallbacks, which are not the
 * same for every function.
 */
import {
  AppNameWord,
  appNameContains,
  backNavigationRoot,
  homePageAfterSignIn,
  productIs,
  returnPageAfterForm,
  StartPage,
} from './edition.util';
import { ProductCode } from './product-constants';

describe('productIs', () => {
  // The comparison is exact: "kelmar_pro" in lower case is not the code "KELMAR_PRO", unlike the
  // app-name test below, which ignores case.
  it.each<{ product: string | undefined; asked: ProductCode; expected: boolean }>([
    { product: 'KELMAR_PRO', asked: 'KELMAR_PRO', expected: true },
    { product: 'KELMAR_PRO', asked: 'BRAVIK_PRO', expected: false },
    { product: 'BRAVIK_PRO', asked: 'BRAVIK_PRO', expected: true },
    { product: 'BRAVIK_PRO', asked: 'KELMAR_PRO', expected: false },
    // Another code is neither edition: each place sees the edition it does not ask about.
    { product: 'OTHER_PRO', asked: 'BRAVIK_PRO', expected: false },
    { product: 'OTHER_PRO', asked: 'KELMAR_PRO', expected: false },
    { product: 'kelmar_pro', asked: 'KELMAR_PRO', expected: false },
    { product: undefined, asked: 'KELMAR_PRO', expected: false },
  ])('product $product asked for $asked gives $expected', ({ product, asked, expected }) => {
    expect(productIs({ product }, asked)).toBe(expected);
  });

  // Without constants the optional chaining yields undefined, which equals no code, so a page
  // function called this early takes its fallback instead of throwing.
  it('is false before the global constants arrive', () => {
    expect(productIs(null, 'KELMAR_PRO')).toBe(false);
    expect(productIs(undefined, 'BRAVIK_PRO')).toBe(false);
  });
});

describe('appNameContains', () => {
  // The name is lower-cased and searched, so the word may stand anywhere in it; null and undefined
  // are read as an empty name, which contains neither word.
  it.each<{ appName: string | null | undefined; word: AppNameWord; expected: boolean }>([
    { appName: 'Kelmar Pro', word: 'kelmar', expected: true },
    { appName: 'KELMAR PRO', word: 'kelmar', expected: true },
    { appName: 'Kelmar Pro', word: 'bravik', expected: false },
    { appName: 'Bravik Pro', word: 'bravik', expected: true },
    { appName: 'My Bravik Site', word: 'bravik', expected: true },
    // A name with neither word is site safety where "kelmar" is asked, food safety where
    // "bravik" is asked.
    { appName: 'Test Build', word: 'kelmar', expected: false },
    { appName: 'Test Build', word: 'bravik', expected: false },
    { appName: '', word: 'kelmar', expected: false },
    { appName: null, word: 'bravik', expected: false },
    { appName: undefined, word: 'kelmar', expected: false },
  ])('"$appName" contains $word: $expected', ({ appName, word, expected }) => {
    expect(appNameContains(appName, word)).toBe(expected);
  });
});

describe('pages chosen by product code', () => {
  // One input pair and the result of all three page functions for it. `back` has the narrower type
  // because the back root is never the to-do list.
  type Case = {
    product: string | undefined;
    mobileHomePage: string | undefined;
    home: StartPage;
    afterForm: StartPage;
    back: 'home' | 'checklist';
  };
  // Sign-in and after-form pages differ only in the "checkIn" rows. For KELMAR_PRO with "checkIn",
  // the sign-in function returns "home" before it looks at the product; the after-form function
  // has no such test and gives "checklist". An unknown code falls to "home" in both, yet its back
  // root is "checklist", since that function asks about BRAVIK_PRO alone.
  it.each<Case>([
    {
      product: 'BRAVIK_PRO',
      mobileHomePage: 'diary',
      home: 'to-do-list',
      afterForm: 'to-do-list',
      back: 'home',
    },
    { product: 'BRAVIK_PRO', mobileHomePage: '', home: 'home', afterForm: 'home', back: 'home' },
    {
      product: 'BRAVIK_PRO',
      mobileHomePage: undefined,
      home: 'home',
      afterForm: 'home',
      back: 'home',
    },
    // The home menu setting wins at sign-in only.
    {
      product: 'BRAVIK_PRO',
      mobileHomePage: 'checkIn',
      home: 'home',
      afterForm: 'to-do-list',
      back: 'home',
    },
    {
      product: 'KELMAR_PRO',
      mobileHomePage: 'diary',
      home: 'checklist',
      afterForm: 'checklist',
      back: 'checklist',
    },
    {
      product: 'KELMAR_PRO',
      mobileHomePage: 'checkIn',
      home: 'home',
      afterForm: 'checklist',
      back: 'checklist',
    },
    {
      product: 'KELMAR_PRO',
      mobileHomePage: undefined,
      home: 'checklist',
      afterForm: 'checklist',
      back: 'checklist',
    },
    // A code of neither edition.
    {
      product: 'OTHER_PRO',
      mobileHomePage: 'diary',
      home: 'home',
      afterForm: 'home',
      back: 'checklist',
    },
    {
      product: undefined,
      mobileHomePage: undefined,
      home: 'home',
      afterForm: 'home',
      back: 'checklist',
    },
  ])(
    '$product with home page "$mobileHomePage": sign-in $home, after a form $afterForm, back to $back',
    ({ product, mobileHomePage, home, afterForm, back }) => {
      const constants = { product };
      const organisation = { mobileHomePage };
      // Compared as one object, so a failing row shows all three pages side by side.
      expect({
        home: homePageAfterSignIn(constants, organisation),
        afterForm: returnPageAfterForm(constants, organisation),
        back: backNavigationRoot(constants),
      }).toEqual({ home, afterForm, back });
    },
  );
});
