export {
  CURRENCY_REPO_CHANNEL,
  type CurrencyData,
  CurrencyRepo,
  readCurrencyList,
} from "./currency-repo";
