export {
  ContactCtaMappings,
  ContactsConfig,
  type ContactsConfigFields,
  DEFAULT_STRIP_MAPPING_KEY,
  FilterConfig,
  FilterConfigType,
  filterConfigTypeText,
  SortConfig,
  SortConfigType,
  sortByName,
  sortConfigTypeText,
} from "./contacts-config";
