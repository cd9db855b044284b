export { copied, readNested, show, textForm, ValueRecord } from "../../../ui/models/record-values";
