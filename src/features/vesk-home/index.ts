export * from "./models/card-data";
export * from "./models/list-data";
export * from "./models/section-data";
export * from "./models/stand-ins";
export * from "./models/template-union";
export * from "./models/user-data";
export {
  VeskHomePresenter,
  type VeskHomeUiEvent,
  type VeskHomeVm,
} from "./presenter/vesk-home-presenter";
export { VeskHomeRepo } from "./repository/vesk-home-repo";
export { VeskHomeRouter } from "./router/vesk-home-router";
export { VeskHomeBloc } from "./state/vesk-home-bloc";
export { VeskHomeBuilder, withRoutes } from "./vesk-home-builder";
