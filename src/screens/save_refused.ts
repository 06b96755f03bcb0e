// What the child reads when the device would not keep something: the game itself went fine,
// so the words are calm, and an adult can free space or leave private browsing.

export const starsNotSavedText =
  "😕 Não deu para guardar suas estrelas neste aparelho. Peça ajuda a um adulto.";
export const chapterNotSavedText =
  "😕 Não deu para guardar o capítulo neste aparelho. Peça ajuda a um adulto.";
export const ageNotSavedText =
  "😕 Não deu para guardar a idade neste aparelho. Peça ajuda a um adulto.";
export const streakNotSavedText =
  "😕 Não deu para guardar os dias seguidos neste aparelho. Peça ajuda a um adulto.";
