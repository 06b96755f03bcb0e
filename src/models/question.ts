/**
 * A plane shape that the quiz draws to scale, so a rectangle always looks longer than it is tall
 * and never passes for a square.
 */
export type ShapeKind = "circle" | "triangle" | "square" | "rectangle" | "pentagon" | "hexagon";

/** A row of one shape, drawn in the question's picture box. */
export interface ShapeFigure {
  readonly shape: ShapeKind;
  readonly count: number;
}

export type BallColour = "blue" | "green" | "yellow" | "red";

/** Balls of one colour; the last `taken` of them are crossed out, as taken away. */
export interface BallGroup {
  readonly colour: BallColour;
  readonly count: number;
  readonly taken?: number;
}

/**
 * Groups of balls to count, drawn side by side with "+" between them; a group never breaks
 * over two lines.
 */
export interface BallFigure {
  readonly groups: readonly BallGroup[];
}

/** One answer option of a question. */
export interface QuizOption {
  readonly id: string;
  readonly label: string;
  readonly isCorrect: boolean;
  /** A shape drawn beside the label. */
  readonly shape?: ShapeKind;
}

/** One multiple-choice question; at most four options, exactly one correct. */
export interface Question {
  readonly id: string;
  readonly prompt: string;
  readonly emoji?: string;
  readonly visual?: string;
  /** Drawn shapes, shown in the picture box like `visual`. */
  readonly figure?: ShapeFigure;
  /** Balls to count, shown in the picture box like `visual`. */
  readonly balls?: BallFigure;
  readonly options: readonly QuizOption[];
  readonly explanation?: string;
}
