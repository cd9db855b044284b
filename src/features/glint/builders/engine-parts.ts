// The game's engine and its middleware, one chunk, loaded once the loading screen has painted.
// The CTA records are named here too, as the feature's index names shared views, to keep a chunk
// the other first screens share whole: the middleware's host actions and these records sit in one
// chunk only while the same chunks reach both, and the game's later chunk draws the records.
export { TemplateCta } from "../../../ui/models/template-cta";
export { GlintGameUiBloc } from "../engine/glint-game-ui-bloc";
export { GlintGameMiddleware } from "../middleware/glint-game-middleware";
