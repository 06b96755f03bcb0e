// Passwords a guesser tries first. Logins are easy to guess (they are made from the child's
// name), so a password from this list would open an account in a handful of tries.

/** The most used passwords of 4 to 12 characters, Brazilian ones among them, in lower case. */
const COMMON = `
123456 123456789 12345678 12345 1234567 1234567890 1234 111111 000000 123123 654321 666666
121212 112233 123321 159753 147258 147258369 159357 102030 10203040 1020304050 123654 987654321
696969 7777777 888888 999999 555555 222222 333333 444444 010203 131313 123abc 1a2b3c a1b2c3
abc123 abcd1234 abc12345 qwerty qwerty123 qwertyuiop qwe123 123qwe 1q2w3e 1q2w3e4r 1q2w3e4r5t
1qaz2wsx qazwsx asdfgh asdfghjkl zxcvbn zxcvbnm asdf1234 aa123456 password password1
password123 passw0rd iloveyou iloveu princess sunshine football monkey dragon master shadow
letmein welcome admin admin123 root test teste teste123 hello hello123 superman batman spiderman
pokemon minecraft roblox freefire fortnite naruto goku sasuke starwars michael jordan jennifer
ashley charlie daniel thomas computer internet mustang killer trustno1 baseball soccer hockey
senha senha1 senha12 senha123 senha1234 minhasenha mudar mudar123 mudar1234 123mudar trocar
trocar123 brasil brasil10 brasil123 flamengo flamengo1 mengao corinthians corinthian timao
palmeiras verdao saopaulo spfc vasco vascodagama gremio inter internacional santos cruzeiro
botafogo fluminense atletico bahia sport vitoria fortaleza ceara coritiba neymar neymarjr
ronaldo ronaldinho messi pele jesus jesus123 jesuscristo deus deus123 deusefiel deuseamor
deusefiel1 meudeus aleluia gloria amor amor123 amor1234 teamo teamo123 teamo1 meuamor amorzinho
amizade saudade felicidade familia familia1 mamae papai mae123 pai123 filho filha bebe bebezinho
princesa princesa1 anjinho anjo florzinha flor bonita bonito lindo linda lindinha gatinha gatinho
gato cachorro cachorrinho bola futebol escola casa chocolate morango banana batata abacaxi
sorvete docinho unicornio estrela lua sol arcoiris carro moto tatu macaco leao tigre pantera
gabriel lucas mateus matheus pedro maria ana julia juliana beatriz bruna camila amanda fernanda
felipe rafael bruno rodrigo thiago tiago guilherme gustavo leonardo vinicius joao jose paulo
carlos marcos marcelo eduardo ricardo fernando luana larissa leticia mariana gabriela isabela
sofia alice laura valentina helena manuela giovanna heloisa enzo miguel arthur davi bernardo
heitor theo samuel nicolas murilo otavio caio vitor
`;

/** The common ones as a set, read once. */
const COMMON_SET = new Set(COMMON.split(/\s+/).filter((word) => word !== ""));

/** Keyboard rows and the alphabet, forwards: a run taken from one of these is no secret. */
const RUNS = ["0123456789", "abcdefghijklmnopqrstuvwxyz", "qwertyuiop", "asdfghjkl", "zxcvbnm"];

/** Lower case without accents, so "Senhá" and "SENHA" count as "senha". */
function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** "aaaa", "abab", "123123": one short piece said again and again. */
function isRepeated(text: string): boolean {
  for (let size = 1; size <= 3 && size * 2 <= text.length; size++) {
    if (text.length % size !== 0) continue;
    if (text === text.slice(0, size).repeat(text.length / size)) return true;
  }
  return false;
}

/** "1234", "4321", "abcd", "qwer": a run along the digits, the alphabet or a keyboard row. */
function isRun(text: string): boolean {
  const reversed = [...text].reverse().join("");
  return RUNS.some((run) => run.includes(text) || run.includes(reversed));
}

function isSimple(text: string): boolean {
  return isRepeated(text) || isRun(text);
}

/** Years and numbers a child might add to a word: "ana2018", "gato123", "bola7". */
function withoutNumberTail(text: string): string {
  const match = /^(.*\D)(\d+)$/.exec(text);
  if (!match) return text;
  const [, head, digits] = match as unknown as [string, string, string];
  return digits.length <= 2 || isSimple(digits) || /^(19|20)\d\d$/.test(digits) ? head : text;
}

/** The same with numbers in front: "123ana". */
function withoutNumberHead(text: string): string {
  const match = /^(\d+)(\D.*)$/.exec(text);
  if (!match) return text;
  const [, digits, tail] = match as unknown as [string, string, string];
  return digits.length <= 2 || isSimple(digits) ? tail : text;
}

/**
 * Whether a password is among the first a guesser would try for this account: a common one, a
 * simple run, or the login or a part of the name, each also with a few digits added.
 */
export function isGuessablePassword(senha: string, login: string, nome: string): boolean {
  const folded = fold(senha);
  const personal = new Set<string>();
  const addPersonal = (word: string) => {
    if (word.length >= 3) {
      personal.add(word);
      personal.add([...word].reverse().join(""));
    }
  };
  addPersonal(fold(login));
  const words = fold(nome)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== "");
  for (const word of words) addPersonal(word);
  addPersonal(words.join(""));
  if (words.length > 0) addPersonal(words[0] + (words[1] ?? "").slice(0, 1));

  const candidates = new Set([folded, withoutNumberTail(folded), withoutNumberHead(folded)]);
  for (const candidate of candidates) {
    if (candidate === "") continue;
    if (COMMON_SET.has(candidate) || personal.has(candidate)) return true;
  }
  // A birth year alone is the first number to try.
  return isSimple(folded) || /^(19|20)\d\d$/.test(folded);
}
