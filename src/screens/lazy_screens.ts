// Every screen after the splash, loaded on first use so that the start-up
// bundle holds only the splash. Screens import each other from here; a screen
// that knows where the user goes next preloads that screen.
import { lazyScreen } from '../navigation/lazy_screen';

/**
 * The import path must stay a literal string, since the bundler splits off a chunk for each such
 * path. The screen is a named export, so the loader picks it out of the module and returns the
 * component itself.
 */
export const InitialSetupScreen = lazyScreen(async () => {
  return (await import('./initial_setup_screen')).InitialSetupScreen;
});

export const LoginScreen = lazyScreen(async () => {
  return (await import('./login_screen')).LoginScreen;
});

/**
 * The setup screen imports this wrapper while this module imports the setup screen. The cycle is
 * harmless because the import here runs only when the loader is called, after both modules have
 * been evaluated.
 */
export const ConnectionSettingsScreen = lazyScreen(async () => {
  return (await import('./connection_settings_screen')).ConnectionSettingsScreen;
});

export const SettingsScreen = lazyScreen(async () => {
  return (await import('./settings_screen')).SettingsScreen;
});

export const ManagementSummaryScreen = lazyScreen(async () => {
  return (await import('./management_summary_screen')).ManagementSummaryScreen;
});

export const TransactionListScreen = lazyScreen(async () => {
  return (await import('./transaction_list_screen')).TransactionListScreen;
});

export const FigureListScreen = lazyScreen(async () => {
  return (await import('./figure_list_screen')).FigureListScreen;
});

/**
 * Repeated imports of one path give the same module, so a screen's code is evaluated once however
 * often its loader runs.
 */
export const InvoiceDetailScreen = lazyScreen(async () => {
  return (await import('./details/invoice_detail_screen')).InvoiceDetailScreen;
});

export const ReceivableDetailScreen = lazyScreen(async () => {
  return (await import('./details/receivable_detail_screen')).ReceivableDetailScreen;
});

export const PayableDetailScreen = lazyScreen(async () => {
  return (await import('./details/payable_detail_screen')).PayableDetailScreen;
});

export const BalanceAgeingScreen = lazyScreen(async () => {
  return (await import('./owner/balance_ageing_screen')).BalanceAgeingScreen;
});

export const SalesRankingsScreen = lazyScreen(async () => {
  return (await import('./owner/sales_rankings_screen')).SalesRankingsScreen;
});

export const StockScreen = lazyScreen(async () => {
  return (await import('./stock/stock_screen')).StockScreen;
});

export const ProductDetailScreen = lazyScreen(async () => {
  return (await import('./details/product_detail_screen')).ProductDetailScreen;
});

/**
 * This screen lives outside the `screens` folder, but is wrapped here like the rest so that other
 * screens can import it from one place.
 */
export const CashCalendarScreen = lazyScreen(async () => {
  return (await import('../analysis/screens/cash/cash_calendar_screen')).CashCalendarScreen;
});

export const PortfolioScreen = lazyScreen(async () => {
  return (await import('./portfolio/portfolio_screen')).PortfolioScreen;
});
