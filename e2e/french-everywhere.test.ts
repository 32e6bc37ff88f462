// Every word in the shopper's language: the notices, the rating prompt and the share screen in French
// when French is chosen, and the facts in the databases' own names.
import { seriousViolations } from './support/axe';
import { factsScreen } from './support/facts-screen';
import { expect, test } from './support/fixtures';
import { openMenuInLanguage } from './support/language';
import { foodHost, notice, openMenu, typeBarcode, typeIntoReturnedDialog } from './support/lookup';
import { loseConnection } from './support/network';

test.describe('notices in the chosen language', () => {
  // Three inputs that fail in different ways: nothing typed, a non-digit among digits ('12a'), and
  // thirteen digits that match no product. Each row becomes a test of its own, which tries the
  // same barcode in both languages.
  for (const { what, barcode, french, english } of [
    { what: 'an empty barcode', barcode: '', french: 'Saisissez un code-barres', english: 'Please enter Barcode' },
    { what: 'a barcode with letters', barcode: '12a', french: 'Le code-barres ne peut contenir que des chiffres', english: 'Barcode can only be number' },
    { what: 'a product no database knows', barcode: '4000000000000', french: 'Produit introuvable', english: 'Product not found' },
  ]) {
    test(`${what}: French when French is chosen, as ever in English`, async ({ page }) => {
      await openMenuInLanguage(page, 'french');
      await typeBarcode(page, barcode, 'Obtenir les faits');
      await expect(notice(page)).toHaveText(french);
      expect(await seriousViolations(page)).toEqual([]);

      // The same page goes on in English, so the switch is tested on an app that has already shown
      // a French notice. A French notice left standing could not pass the next check, which
      // compares the whole text.
      await openMenuInLanguage(page, 'english');
      await typeBarcode(page, barcode);
      await expect(notice(page)).toHaveText(english);
    });
  }

  test('no connection, and a server failure, in French', async ({ page }) => {
    await openMenuInLanguage(page, 'french');
    // Answers this barcode alone with status 500; the trailing ** lets the pattern match whatever
    // query string follows .json. Other barcodes are untouched, so the second lookup in this test
    // does not meet this answer.
    await page.route(`${foodHost}3760451200622.json**`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await typeBarcode(page, '3760451200622', 'Obtenir les faits');
    // The 500 in the sentence is the status fulfilled above, so changing one means changing the
    // other.
    await expect(notice(page)).toHaveText("La base de produits n'a pas pu répondre (erreur 500), réessayez plus tard");
    await loseConnection(page);
    await typeIntoReturnedDialog(page, '3770014527011', 'Obtenir les faits');
    // The notice of the 500 may still be in the document, and a text check on a locator that
    // matches two elements fails in Playwright. last() picks the newer one.
    await expect(notice(page).last()).toHaveText('Pas de connexion à la base de produits, vérifiez votre réseau et réessayez');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('the rating prompt and the share screen in French', () => {
  test('the rating prompt asks in French', async ({ page }) => {
    await openMenuInLanguage(page, 'french');
    await page.getByRole('button', { name: 'Noter Brindleaf' }).click();
    const dialog = page.locator('ion-alert.rating-prompt');
    await expect(dialog.getByRole('heading')).toHaveText("Un petit avis, s'il vous plaît ?");
    await expect(dialog.locator('.alert-message')).toHaveText('Si Brindleaf vous plaît, prendriez-vous un instant pour le noter ? Merci beaucoup !');
    // An array makes toHaveText check number and order too: a fourth button, or two swapped, fails
    // the test.
    await expect(dialog.getByRole('button')).toHaveText(['Non, merci', 'Plus tard', 'Noter maintenant']);
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
  });

  test('the share screen speaks French, and copies the French recommendation', async ({ page, context, baseURL }) => {
    // The page reads the clipboard back below, and the browser would refuse or prompt without this
    // grant, so it comes before the app is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openMenuInLanguage(page, 'french');
    await page.getByRole('button', { name: 'Partager Brindleaf' }).click();
    const screen = page.locator('app-share-this-app');
    // The dialog's accessible name is checked apart from the visible heading on the next line:
    // they carry the same words but can change independently.
    await expect(page.getByRole('dialog', { name: "Partager l'app Brindleaf" })).toBeVisible();
    await expect(screen.getByRole('heading')).toHaveText("Partager l'app Brindleaf");
    await expect(screen.locator('ion-segment-button')).toHaveText(['Copier le lien', 'Partager via…']);
    await screen.locator('ion-segment-button', { hasText: 'Copier le lien' }).click();
    await expect(screen.getByText('Texte copié !')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Découvrez la célèbre app Brindleaf : https:\/\//);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    await expect(screen.getByRole('button', { name: 'Fermer' })).toBeVisible();
  });
});

test.describe("facts in the databases' own names", () => {
  // Finds the term holding the label, then the dd directly after it. hasText matches part of the
  // text and ignores case, so a short label such as 'Substances ou produits' finds a longer term,
  // but a label that fits two terms would make the check fail.
  const pair = (screen: ReturnType<typeof factsScreen>, label: string) => screen.locator('dt', { hasText: label }).locator('+ dd');

  test('the hazelnut spread in French: French allergens, categories, countries, packaging and its quantity', async ({ page }) => {
    await openMenuInLanguage(page, 'french');
    await typeBarcode(page, '3770014527011', 'Obtenir les faits');
    const screen = factsScreen(page);
    await expect(pair(screen, 'Substances ou produits')).toHaveText('Lait, Fruits à coque');
    // The full string is compared, so the order of the categories and the comma between them count
    // as well as the translations.
    await expect(pair(screen, 'Catégories')).toHaveText(
      'Petits-déjeuners, Produits à tartiner, Pâtes à tartiner sucrées, Pâtes à tartiner aux noisettes, Pâtes à tartiner au chocolat, Pâtes à tartiner aux noisettes et au cacao',
    );
    await expect(pair(screen, 'Pays de vente')).toHaveText('France, Belgique, Suisse');
    await expect(pair(screen, 'Emballage')).toHaveText('Verre, Bocal, Métal, Couvercle');
    await expect(pair(screen, 'Traces éventuelles')).toHaveText('Gluten, Soja');
    await expect(pair(screen, 'Quantité')).toHaveText('400 g');
    // Three separate elements in this order, each compared in full.
    await expect(screen.locator('.analysis-text')).toHaveText(['Sans huile de palme', 'Non végétalien', 'Végétarien']);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the hazelnut spread in English: its ingredients as the label reads them, names with initial capitals', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3770014527011');
    const screen = factsScreen(page);
    // One running sentence, with percentages, lower-case names and final full stop, unlike the
    // allergens below, where the names start with capitals.
    await expect(pair(screen, 'Ingredients list')).toHaveText(
      'Sugar, hazelnuts 30%, sunflower oil, skimmed milk powder 8%, fat-reduced cocoa powder 7%, emulsifier: sunflower lecithins, vanilla extract.',
    );
    await expect(pair(screen, 'Substances or products')).toHaveText('Milk, Nuts');
    await expect(pair(screen, 'Countries where sold')).toHaveText('France, Belgium, Switzerland');
    await expect(pair(screen, 'Quantity')).toHaveText('400 g');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the dry cat food, with an amount of fat alone, shows one nutrient line and no "● g"', async ({ page }) => {
    await openMenu(page);
    await typeBarcode(page, '3760702811362');
    const screen = factsScreen(page, 'pet');
    // A nutrient without an amount must get no row at all; an empty row would raise the count
    // above one.
    await expect(screen.locator('.nutrient-row')).toHaveCount(1);
    // The amount is shown with two decimals, even for a whole number.
    await expect(screen.locator('.nutrient-row .amount')).toHaveText('14.00 g');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
