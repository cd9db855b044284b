export { frozen, readNested, show, textForm } from "../../../ui/models/record-values";
