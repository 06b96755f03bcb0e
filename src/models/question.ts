/** One answer option of a question. */
export interface QuizOption {
  readonly id: string;
  readonly label: string;
  readonly isCorrect: boolean;
}

/** One multiple-choice question; at most four options, exactly one correct. */
export interface Question {
  readonly id: string;
  readonly prompt: string;
  readonly emoji?: string;
  readonly visual?: string;
  readonly options: readonly QuizOption[];
  readonly explanation?: string;
}
