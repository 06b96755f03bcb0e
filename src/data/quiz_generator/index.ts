export { generateGeometriaQuestions } from "./geometria_generator";
export { generateLogicaQuestions } from "./logica_generator";
export { generateNumerosQuestions } from "./numeros_generator";
export { generateOperacoesQuestions } from "./operacoes_generator";
export { type DrawFunction, setRandomSourceForTests } from "./rng";
export { generateSpeedQuestion, type SpeedQuestion } from "./speed_question";
export { buildOptions, generateDistractors, shuffleArray } from "./toolkit";
