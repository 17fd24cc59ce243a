import { expect, type Page } from '@playwright/test';
import { pageTransitionsDone, pressBackArrow, screenTitle, topPage } from '../support/ionic';
import { SummaryPage } from './summary_page';

/** A list of documents opened from a figure of the summary. */
export class DocumentListPage {
  constructor(
    readonly page: Page,
    readonly listTitle: string,
  ) {}

  title() {
    return screenTitle(this.page, this.listTitle);
  }

  /** The entries of the list, as their title lines. */
  entryTitles() {
    return topPage(this.page).locator('.kolvane-entry-title-text');
  }

  /** The header of a list opened from a figure: the figure, the list's sum and why they differ. */
  figureHeader() {
    const scope = topPage(this.page);
    return {
      figure: scope.locator('.kolvane-figure-value'),
      sum: scope.locator('.kolvane-figure-sum'),
      why: scope.locator('.kolvane-figure-why'),
      totals: scope.locator('.kolvane-list-totals'),
    };
  }

  /** Picks "Documentos de la cifra" or "Lista completa". */
  async show(choice: 'Documentos de la cifra' | 'Lista completa'): Promise<void> {
    await topPage(this.page).locator('ion-segment-button', { hasText: choice }).click();
  }

  entrySubtitles() {
    return topPage(this.page).locator('.kolvane-entry-subtitle');
  }

  async waitShown(): Promise<this> {
    await expect(this.title()).toBeVisible();
    await expect(this.entryTitles().first()).toBeVisible();
    await pageTransitionsDone(this.page);
    return this;
  }

  /** Opens the entry at `index`, whose detail has a title matching `detailTitle`. */
  async openEntry(index: number, detailTitle: RegExp): Promise<DocumentDetailPage> {
    await this.entryTitles().nth(index).click();
    return new DocumentDetailPage(this.page, this, detailTitle).waitShown();
  }

  async backToSummary(): Promise<SummaryPage> {
    await pressBackArrow(this.page);
    return new SummaryPage(this.page).waitShown();
  }
}

/** One document's detail, opened from a list. */
export class DocumentDetailPage {
  constructor(
    readonly page: Page,
    readonly list: DocumentListPage,
    readonly detailTitle: RegExp,
  ) {}

  content() {
    return topPage(this.page);
  }

  async waitShown(): Promise<this> {
    await expect(screenTitle(this.page, this.detailTitle)).toBeVisible();
    await pageTransitionsDone(this.page);
    return this;
  }

  async back(): Promise<DocumentListPage> {
    await pressBackArrow(this.page);
    await expect(this.list.title()).toBeVisible();
    return this.list;
  }
}
