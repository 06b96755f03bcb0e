/*
 * Generates one question for each row of a table under a fixed random seed and compares what the
 * pupil reads and hears with literal text. Each row names a kind and a level; the test seeds the
 * draws, looks the kind up, generates, and reduces the question to the fields of a Pinned record
 * before comparing. The random source is the state the tests share, so it is seeded at the start
 * of each case and restored after it. Rows therefore don't depend on one another and can be added,
 * removed or reordered freely.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { kindOf } from "./kind_samples";

// Runs after a failed case as well as a passed one, so the fixed sequence set by seedDraws doesn't
// stay in force for whatever runs next. Registered at the top level, it applies to every test in
// this module.
afterEach(restoreRandomSource);

/**
 * Lists exactly what gets compared. A question also carries things left out here, such as its key,
 * its rightText and its picture, so a change to those passes unless it reaches one of these
 * fields; a figure, for instance, shows up through the description that is read out in spoken. A
 * field added here has to be added to the object built in the test too, and filled in for each
 * row.
 */
interface Pinned {
  /**
   * The text as displayed, with numbers in digits and a point between thousands ("19.754"). Since
   * names, stories and numbers are all drawn, this field is usually the first to show that the
   * sequence of draws has shifted: a different story or number here means other draws, while the
   * same numbers with new wording mean an edited template.
   */
  readonly prompt: string;
  /** The options' labels, the right one marked with "*", or the pad's number. */
  readonly answer: readonly string[] | number;
  /**
   * Pinned in full, so the worked steps are checked along with the result. For 19.754 + 5.357 the
   * text goes through five columns with their carries, 4 + 7 = 11, then 5 + 5 + 1 = 11, up to 1 +
   * 0 + 1 = 2, and ends in 25.111. A slip in a carry would show here even with the right answer
   * intact, because the steps and the answer are computed separately.
   */
  readonly explanation: string;
  /**
   * The narration, with numbers, signs and fractions in words: "10%" becomes "dez por cento". It
   * is more than the prompt read aloud. Where the question is how to read 11.075, it names the
   * digits "um, um, zero, sete, cinco", since saying the number would give the answer away. Where
   * there is a figure, its description follows the question. A prompt that opens with a number
   * gives a narration that opens in lower case, as in "três amigos vão dividir".
   */
  readonly spoken: string;
  /**
   * The right answer as it is said, for options and typed answers alike. It can hold more than the
   * label: the option "15" is read "quinze páginas", with the unit of the story. When the task is
   * to pick the written form of a number heard in words, it spells out the digits instead, "um,
   * um, zero, zero, cinco" for 11.005.
   */
  readonly rightSpoken: string;
}

// One question of every kind at its top level, drawn from seed 7: a change to any text, option or
// narration shows here first.
const pinned: readonly (readonly [string, number, Pinned])[] = [
  [
    "n4-write-number",
    3,
    {
      prompt: "Qual destes é o número onze mil e cinco?",
      answer: ["10.105", "110.005", "*11.005", "11.050"],
      explanation:
        '"onze mil" é 11.000. "cinco" é 5. Juntos: 11.000 + 5 = 11.005. Os zeros guardam o lugar das centenas e dezenas vazias.',
      spoken: "Qual destes é o número onze mil e cinco?",
      rightSpoken: "um, um, zero, zero, cinco",
    },
  ],
  [
    "n4-read-number",
    2,
    {
      prompt: "Como se lê o número 11.075?",
      answer: [
        "dez mil e setenta e cinco",
        "dez mil cento e setenta e cinco",
        "*onze mil e setenta e cinco",
        "doze mil e setenta e cinco",
      ],
      explanation:
        "O ponto separa as classes. Antes do ponto, 11 mil. Depois do ponto, 075. Lê-se: onze mil e setenta e cinco.",
      spoken: "Como se lê o número com os algarismos um, um, zero, sete, cinco?",
      rightSpoken: "onze mil e setenta e cinco",
    },
  ],
  [
    "n4-compare-numbers",
    2,
    {
      prompt: "Qual é o maior número?",
      answer: ["19.242", "19.624", "9.946", "*19.644"],
      explanation:
        "9.946 tem menos algarismos, então é o menor, mesmo começando com 9. Compare da esquerda para a direita, algarismo por algarismo. Em ordem: 9.946 < 19.242 < 19.624 < 19.644. O maior é 19.644.",
      spoken: "Qual destes números é o maior?",
      rightSpoken: "dezenove mil seiscentos e quarenta e quatro",
    },
  ],
  [
    "n4-digit-value",
    2,
    {
      prompt: "No número 96.423, quanto vale o algarismo 3?",
      answer: ["3.000", "30", "*3", "300"],
      explanation: "O 3 está na casa das unidades. Ele vale 3.",
      spoken:
        "No número com os algarismos nove, seis, quatro, dois, três, quanto vale o algarismo três?",
      rightSpoken: "três",
    },
  ],
  [
    "n4-compose-number",
    3,
    {
      prompt: "Que número é 1 × 1.000 + 1 × 10.000 + 5 + 7 × 10?",
      answer: 11075,
      explanation:
        "Faça cada multiplicação: 10.000 + 1.000 + 70 + 5. A casa que não aparece fica com 0. Some tudo: 11.075.",
      spoken: "Que número é um vezes mil mais um vezes dez mil mais cinco mais sete vezes dez?",
      rightSpoken: "onze mil e setenta e cinco",
    },
  ],
  [
    "n4-add-sub-problem",
    3,
    {
      prompt:
        "Na festa junina da escola, foram vendidos 19.754 saquinhos de pipoca no sábado e 5.357 no domingo. Quantos saquinhos foram vendidos ao todo?",
      answer: 25111,
      explanation:
        "Arme a conta: 19.754 + 5.357. Unidades: 4 + 7 = 11; fica 1 e vai 1 para a dezena. Dezenas: 5 + 5 + 1 = 11; fica 1 e vai 1 para a centena. Centenas: 7 + 3 + 1 = 11; fica 1 e vai 1 para a unidade de milhar. Unidades de milhar: 9 + 5 + 1 = 15; fica 5 e vai 1 para a dezena de milhar. Dezenas de milhar: 1 + 0 + 1 = 2. Total: 25.111.",
      spoken:
        "Na festa junina da escola, foram vendidos dezenove mil setecentos e cinquenta e quatro saquinhos de pipoca no sábado e cinco mil trezentos e cinquenta e sete no domingo. Quantos saquinhos foram vendidos ao todo?",
      rightSpoken: "vinte e cinco mil cento e onze",
    },
  ],
  [
    "n4-estimate",
    2,
    {
      prompt: "Sem fazer a conta exata, qual é o resultado mais próximo de 2.210 + 5.860?",
      answer: ["9.000", "*8.000", "11.000", "10.000"],
      explanation:
        "Arredonde cada número para a unidade de milhar mais próxima: 2.210 fica perto de 2.000, e 5.860 fica perto de 6.000. 2.000 + 6.000 = 8.000. A conta exata dá 8.070, bem perto.",
      spoken:
        "Sem fazer a conta exata, qual é o resultado mais próximo de dois mil duzentos e dez mais cinco mil oitocentos e sessenta?",
      rightSpoken: "oito mil",
    },
  ],
  [
    "n4-inverse-operation",
    2,
    {
      prompt: "Sabendo que 1.435 + 4.909 = 6.344, quanto é 6.344 − 4.909?",
      answer: ["1.415", "*1.435", "11.253", "1.425"],
      explanation:
        "A subtração desfaz a adição: se 1.435 + 4.909 = 6.344, então 6.344 − 4.909 = 1.435.",
      spoken:
        "Sabendo que mil quatrocentos e trinta e cinco mais quatro mil novecentos e nove é igual a seis mil trezentos e quarenta e quatro, quanto é seis mil trezentos e quarenta e quatro menos quatro mil novecentos e nove?",
      rightSpoken: "mil quatrocentos e trinta e cinco",
    },
  ],
  [
    "n4-properties",
    2,
    {
      prompt: "Complete: 3 × 97 = 3 × 90 + 3 × ?",
      answer: ["8", "*7", "21", "97"],
      explanation:
        "97 = 90 + 7. Multiplique as duas partes por 3 e some: 3 × 90 + 3 × 7 = 270 + 21 = 291. Falta o 7.",
      spoken:
        "Complete: três vezes noventa e sete é igual a três vezes noventa mais três vezes quanto?",
      rightSpoken: "sete",
    },
  ],
  [
    "n4-multiply",
    3,
    {
      prompt: "Um caminhão leva 106 melancias por viagem. Quantas melancias ele leva em 2 viagens?",
      answer: ["318", "222", "*212", "202"],
      explanation:
        "106 × 2. Decomponha 106 em 100 + 6. 100 × 2 = 200. 6 × 2 = 12. Some: 200 + 12 = 212.",
      spoken:
        "Um caminhão leva cento e seis melancias por viagem. Quantas melancias ele leva em duas viagens?",
      rightSpoken: "duzentos e doze",
    },
  ],
  [
    "n4-combine-pairs",
    3,
    {
      prompt:
        "Na cantina da escola há 2 tipos de suco e 2 tipos de sanduíche. Quantos lanches diferentes, com um suco e um sanduíche, dá para escolher?",
      answer: ["6", "*4", "2", "3"],
      explanation:
        "Cada suco combina com 2 sanduíches: são 2 lanches para cada suco. Com 2 sucos: 2 × 2 = 4.",
      spoken:
        "Na cantina da escola há dois tipos de suco e dois tipos de sanduíche. Quantos lanches diferentes, com um suco e um sanduíche, dá para escolher?",
      rightSpoken: "quatro lanches",
    },
  ],
  [
    "n4-share",
    3,
    {
      prompt:
        "Na festa junina, 37 paçocas vão ser divididas igualmente em 10 pratos. Quantas vão em cada prato? Sobra alguma?",
      answer: [
        "3 para cada, não sobra nada",
        "2 para cada, sobram 17",
        "*3 para cada, sobram 7",
        "4 para cada, sobram 3",
      ],
      explanation:
        "37 ÷ 10: procure o maior número que, vezes 10, não passa de 37. 10 × 3 = 30, e 10 × 4 = 40 já passa. 37 − 30 = 7. Sobram 7, menos do que 10: não dá para pôr mais 1 em cada prato.",
      spoken:
        "Na festa junina, trinta e sete paçocas vão ser divididas igualmente em dez pratos. Quantas vão em cada prato? Sobra alguma?",
      rightSpoken: "três para cada, sobram sete",
    },
  ],
  [
    "n4-groups",
    2,
    {
      prompt:
        "565 alunos vão a um passeio. Cada ônibus leva 36 alunos. Quantos ônibus são necessários?",
      answer: ["25", "17", "*16", "15"],
      explanation:
        "565 ÷ 36 = 15 e sobram 25, porque 36 × 15 = 540. Com 15 ônibus, ficariam 25 alunos sem lugar. É preciso mais 1 ônibus: 16.",
      spoken:
        "quinhentos e sessenta e cinco alunos vão a um passeio. Cada ônibus leva trinta e seis alunos. Quantos ônibus são necessários?",
      rightSpoken: "dezesseis",
    },
  ],
  [
    "n4-unit-fraction-name",
    3,
    {
      prompt: "Que fração a seta mostra?",
      answer: ["1/4", "*1/3", "1/2", "2/3"],
      explanation:
        "De 0 a 1 há 3 espaços iguais entre as marcas. A seta está no fim do primeiro espaço: 1/3.",
      spoken:
        "Que fração a seta mostra? Reta numérica de zero a um, dividida em três partes iguais. A seta está na primeira marca depois do zero.",
      rightSpoken: "um terço",
    },
  ],
  [
    "n4-unit-fraction-compare",
    2,
    {
      prompt: "Qual fração é menor: 1/2 ou 1/3?",
      answer: ["*1/3", "1/2"],
      explanation:
        "Quanto mais partes iguais, menor é cada parte. Dividir em 3 dá partes menores do que dividir em 2. Então 1/2 > 1/3, e a menor é 1/3.",
      spoken: "Qual fração é menor: um meio ou um terço?",
      rightSpoken: "um terço",
    },
  ],
  [
    "n4-painted-decimal",
    2,
    {
      prompt: "Que número decimal mostra a parte pintada?",
      answer: ["12", "*0,12", "0,012", "0,11"],
      explanation:
        "Cada quadradinho é 1 centésimo, 0,01. Estão pintados 12: 12 centésimos, 0,12. Cada linha inteira é 1 décimo.",
      spoken:
        "Que número decimal mostra a parte pintada? Um quadro de cem quadradinhos iguais, em dez linhas de dez. Há uma linha inteira pintada e mais dois quadradinhos pintados.",
      rightSpoken: "doze centésimos",
    },
  ],
  [
    "n4-read-money",
    3,
    {
      prompt: "R$ 1,97 são quantos centavos?",
      answer: 197,
      explanation: "1 real tem 100 centavos. Mais 97: 100 + 97 = 197 centavos.",
      spoken:
        "Um preço está escrito com os algarismos um, vírgula, nove, sete, em reais. São quantos centavos?",
      rightSpoken: "cento e noventa e sete centavos",
    },
  ],
  [
    "n5-write-number",
    2,
    {
      prompt: "Qual destes é o número cento e nove mil e cinquenta e quatro?",
      answer: ["109.504", "100.954", "10.900.054", "*109.054"],
      explanation:
        '"cento e nove mil" é 109.000. "cinquenta e quatro" é 54. Juntos: 109.000 + 54 = 109.054. Os zeros guardam o lugar das centenas e dezenas vazias.',
      spoken: "Qual destes é o número cento e nove mil e cinquenta e quatro?",
      rightSpoken: "um, zero, nove, zero, cinco, quatro",
    },
  ],
  [
    "n5-read-number",
    2,
    {
      prompt: "Como se lê o número 109.054?",
      answer: [
        "cem mil novecentos e cinquenta e quatro",
        "mil novecentos e cinquenta e quatro",
        "*cento e nove mil e cinquenta e quatro",
        "cento e dez mil e cinquenta e quatro",
      ],
      explanation:
        "O ponto separa as classes. Antes do ponto, 109 mil. Depois do ponto, 054. Lê-se: cento e nove mil e cinquenta e quatro.",
      spoken: "Como se lê o número com os algarismos um, zero, nove, zero, cinco, quatro?",
      rightSpoken: "cento e nove mil e cinquenta e quatro",
    },
  ],
  [
    "n5-compare-numbers",
    2,
    {
      prompt: "Qual é o maior número?",
      answer: ["99.772", "197.252", "197.227", "*197.525"],
      explanation:
        "99.772 tem menos algarismos, então é o menor, mesmo começando com 9. Compare da esquerda para a direita, algarismo por algarismo. Em ordem: 99.772 < 197.227 < 197.252 < 197.525. O maior é 197.525.",
      spoken: "Qual destes números é o maior?",
      rightSpoken: "cento e noventa e sete mil quinhentos e vinte e cinco",
    },
  ],
  [
    "n5-decimal-line",
    3,
    {
      prompt: "Que número a seta mostra?",
      answer: ["1,029", "*1,031", "1,039", "1,03"],
      explanation:
        "De 1,03 a 1,04 há 10 partes iguais: cada uma é 1 milésimo. Conte 1 a partir de 1,03: 1,031.",
      spoken:
        "Que número a seta mostra? Reta numérica de um inteiro e três centésimos a um inteiro e quatro centésimos, dividida em dez partes iguais. A seta está na primeira marca depois do um inteiro e três centésimos.",
      rightSpoken: "um inteiro e trinta e um milésimos",
    },
  ],
  [
    "n5-decimal-place",
    2,
    {
      prompt: "No número 1,297, quanto vale o algarismo 9?",
      answer: ["9 décimos", "9 unidades", "9 milésimos", "*9 centésimos"],
      explanation:
        "Depois da vírgula vêm os décimos, depois os centésimos, depois os milésimos. O 9 está na segunda casa depois da vírgula: vale 9 centésimos.",
      spoken:
        "No número com os algarismos um, vírgula, dois, nove, sete, quanto vale o algarismo nove?",
      rightSpoken: "nove centésimos",
    },
  ],
  [
    "n5-fraction-name",
    3,
    {
      prompt: "Que fração está pintada?",
      answer: ["1/2", "*3/2", "2/3", "3/4"],
      explanation:
        "Cada círculo é um inteiro com 2 partes iguais, então o denominador é 2. Estão pintadas 3 partes: 3/2, mais do que 1 inteiro.",
      spoken:
        "Que fração está pintada? dois círculos iguais, cada um dividido em duas partes iguais. Estão pintadas três partes: um círculo inteiro e mais uma parte pintada do outro.",
      rightSpoken: "três meios",
    },
  ],
  [
    "n5-fraction-of",
    3,
    {
      prompt:
        "Na festa junina há 60 bandeirinhas, e 3/4 delas são amarelas. Quantas bandeirinhas são amarelas?",
      answer: ["20", "60", "*45", "15"],
      explanation:
        "3/4 de 60: divida 60 em 4 partes iguais: 60 ÷ 4 = 15. Pegue 3 partes: 3 × 15 = 45.",
      spoken:
        "Na festa junina há sessenta bandeirinhas, e três quartos delas são amarelas. Quantas bandeirinhas são amarelas?",
      rightSpoken: "quarenta e cinco bandeirinhas",
    },
  ],
  [
    "n5-equivalent-fraction",
    3,
    {
      prompt: "Complete: 1/2 = 5/?",
      answer: ["8", "*10", "12", "6"],
      explanation:
        "1 × 5 = 5. Multiplique o denominador pelo mesmo número: 2 × 5 = 10. 1/2 = 5/10.",
      spoken: "Complete: um meio é igual a cinco sobre qual número?",
      rightSpoken: "dez",
    },
  ],
  [
    "n5-compare-fractions",
    3,
    {
      prompt: "Qual é maior: 1/2 ou 0,7?",
      answer: ["1/2", "*0,7"],
      explanation:
        "Escreva a fração como decimal: 1/2 = 0,5. Compare 0,50 com 0,70. O maior é 0,7.",
      spoken: "Qual é maior: um meio ou sete décimos?",
      rightSpoken: "sete décimos",
    },
  ],
  [
    "n5-compare-decimals",
    2,
    {
      prompt: "Qual número é menor: 0,1 ou 0,729?",
      answer: ["0,729", "*0,1"],
      explanation:
        "Compare casa por casa, depois de igualar as casas com zeros: 0,100 e 0,729. 0,729 > 0,100. O menor é 0,1.",
      spoken: "Qual número é menor: um décimo ou setecentos e vinte e nove milésimos?",
      rightSpoken: "um décimo",
    },
  ],
  [
    "n5-percent-grid",
    2,
    {
      prompt: "Que porcentagem da figura está pintada?",
      answer: ["10%", "*5%", "15%", "95%"],
      explanation: "O quadro tem 100 quadradinhos, e 5 estão pintados: 5 de 100, ou seja, 5%.",
      spoken:
        "Que porcentagem da figura está pintada? Um quadro de cem quadradinhos iguais, em dez linhas de dez. Há cinco quadradinhos pintados.",
      rightSpoken: "cinco por cento",
    },
  ],
  [
    "n5-percent-fraction",
    1,
    {
      prompt: "10% é o mesmo que qual fração?",
      answer: ["1/100", "3/4", "*1/10", "1/2"],
      explanation:
        "10% são 10 partes de 100: 10/100. Divida em cima e embaixo por 10: 10 ÷ 10 = 1 e 100 ÷ 10 = 10. Então 10/100 = 1/10.",
      spoken: "dez por cento é o mesmo que qual fração?",
      rightSpoken: "um décimo",
    },
  ],
  [
    "n5-percent-of",
    2,
    {
      prompt: "Um livro tem 60 páginas. Davi já leu 25% dele. Quantas páginas ele já leu?",
      answer: ["6", "45", "*15", "10"],
      explanation: "25% é 1/4. 60 ÷ 4 = 15.",
      spoken:
        "Um livro tem sessenta páginas. Davi já leu vinte e cinco por cento dele. Quantas páginas ele já leu?",
      rightSpoken: "quinze páginas",
    },
  ],
  [
    "n5-money-add-sub",
    2,
    {
      prompt:
        "Na padaria, Ana comprou um sanduíche de R$ 8,75 e pagou com uma nota de R$ 10,00. Quanto ela recebeu de troco?",
      answer: ["R$ 2,25", "*R$ 1,25", "R$ 18,75", "R$ 0,25"],
      explanation:
        "Complete a partir do preço. De R$ 8,75 para R$ 9,00 faltam 25 centavos. De R$ 9,00 para R$ 10,00 falta 1 real. Troco: R$ 1,25.",
      spoken:
        "Na padaria, Ana comprou um sanduíche de oito reais e setenta e cinco centavos e pagou com uma nota de dez reais. Quanto ela recebeu de troco?",
      rightSpoken: "um real e vinte e cinco centavos",
    },
  ],
  [
    "n5-money-multiply-divide",
    2,
    {
      prompt:
        "3 amigos vão dividir igualmente uma conta de R$ 43,50 na lanchonete. Quanto cada um vai pagar?",
      answer: ["R$ 21,75", "*R$ 14,50", "R$ 16,50", "R$ 15,50"],
      explanation:
        "R$ 43,50 ÷ 3. Em centavos: 4.350 ÷ 3 = 1.450 centavos, que é R$ 14,50. Confira: 3 × R$ 14,50 = R$ 43,50.",
      spoken:
        "três amigos vão dividir igualmente uma conta de quarenta e três reais e cinquenta centavos na lanchonete. Quanto cada um vai pagar?",
      rightSpoken: "catorze reais e cinquenta centavos",
    },
  ],
  [
    "n5-long-multiply",
    2,
    {
      prompt:
        "Um caminhão leva 105 melancias por viagem. Quantas melancias ele leva em 13 viagens?",
      answer: 1365,
      explanation: "105 × 13 = 105 × 10 + 105 × 3 = 1.050 + 315 = 1.365.",
      spoken:
        "Um caminhão leva cento e cinco melancias por viagem. Quantas melancias ele leva em treze viagens?",
      rightSpoken: "mil trezentos e sessenta e cinco",
    },
  ],
  [
    "n5-long-division",
    2,
    {
      prompt: "Uma corrida tem 336 metros, em 12 voltas iguais. Quantos metros tem cada volta?",
      answer: 28,
      explanation:
        "336 ÷ 12. 12 × 20 = 240; 336 − 240 = 96. 12 × 8 = 96; 96 − 96 = 0. Junte: 20 + 8 = 28. Confira: 12 × 28 = 336.",
      spoken:
        "Uma corrida tem trezentos e trinta e seis metros, em doze voltas iguais. Quantos metros tem cada volta?",
      rightSpoken: "vinte e oito",
    },
  ],
  [
    "n5-combine-triples",
    3,
    {
      prompt:
        "Para a festa junina, a turma pode escolher entre 2 músicas, 2 cores de roupa e 4 passos de dança. Quantas apresentações diferentes, com uma escolha de cada, são possíveis?",
      answer: ["17", "18", "*16", "8"],
      explanation:
        "Primeiro as duas primeiras escolhas: 2 × 2 = 4. Cada uma delas vai com 4 opções da terceira: 4 × 4 = 16. Pelo princípio multiplicativo: 2 × 2 × 4 = 16.",
      spoken:
        "Para a festa junina, a turma pode escolher entre duas músicas, duas cores de roupa e quatro passos de dança. Quantas apresentações diferentes, com uma escolha de cada, são possíveis?",
      rightSpoken: "dezesseis apresentações",
    },
  ],
];

// When a text is changed on purpose, the affected rows have to be updated by hand to the new
// output. Before doing so, check the new question as a pupil would meet it: one right option,
// steps that lead to it, and narration that agrees with the prompt. A new kind is covered here
// once it has a row of its own in the table.
describe("one seeded question of every kind", () => {
  // Each inner tuple is spread over the three parameters, and the title takes the first two, as in
  // "n5-percent-of level 2". Every row is a test of its own, so a changed template fails under the
  // name of its kind while the other rows still report their own results.
  it.each(pinned)("%s level %i", (id, level, expected) => {
    // Has to come before generate, and inside the case, so that each row starts from the beginning
    // of the same sequence. The pinned output depends on the order and number of draws as much as
    // on the texts: the addition problem picks a story, then draws its numbers until a pair is
    // accepted, then picks a person. An extra draw, a reordered one or a changed rejection rule
    // can alter the whole question though no wording was touched.
    seedDraws(7);
    // The level is passed as it stands in the row, so it must be one the kind offers:
    // n5-percent-fraction has a single level and is pinned at 1, n4-add-sub-problem has three and
    // is pinned at 3.
    const q = kindOf(id).generate(level);
    // The comparison is deep and ordered, so an option that moves to another position fails just
    // like one with a new label. The star puts correctness into the label: for 5% painted the list
    // is "10%", "*5%", "15%", "95%", where 95 is the unpainted part and 15 is ten more. A wrong
    // option flagged as right would show up as a second star. A typed answer has no labels and is
    // compared as a plain number, 25111, without the thousands point used in the texts.
    expect({
      prompt: q.prompt,
      answer:
        q.answer.form === "options"
          ? q.answer.options.map((o) => (o.isCorrect ? `*${o.label}` : o.label))
          : q.answer.answer,
      explanation: q.explanation,
      spoken: q.spoken,
      rightSpoken: q.rightSpoken,
    }).toEqual(expected);
  });
});
