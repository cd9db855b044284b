export {
  CURRENCY_REPO_CHANNEL,
  CurrencyCta,
  CurrencyData,
  type CurrencyDataFields,
  CurrencyMetadata,
  CurrencyRepo,
  readCurrencyList,
} from "./currency-repo";
