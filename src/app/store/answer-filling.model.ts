import type { fillAnswer, resultIsAnswer } from '../form-screens/lazy';

// Core hands the form screens' answer filling to other folders' editors without naming the
// form screens; here, where every feature is known, the token's value gets its members' types.
declare module '../core/overlays/field-editor' {
  interface AnswerFilling {
    resultIsAnswer: typeof resultIsAnswer;
    fillAnswer: typeof fillAnswer;
  }
}
