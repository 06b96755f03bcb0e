// Prints seeded questions of every kind at every level, as a teacher reads them: prompt, options
// (the right one marked), explanation, the spoken forms and the picture's alt.
// Run: npx tsx scripts/print_questions.ts [part|skill-id prefix] [questions per level] [seed]
import { allSkills } from "../src/data/curriculum/skill_library";
import { setRandomSourceForTests } from "../src/data/quiz_generator/rng";
import { seededDraw } from "../src/test_kit/scripted_rng";

const filter = process.argv[2] ?? "";
const perLevel = Number(process.argv[3] ?? 3);
const seed = Number(process.argv[4] ?? 1);
setRandomSourceForTests(seededDraw(seed));

for (const skill of allSkills) {
  const where = `${skill.id} ${skill.unit}`;
  if (filter && !where.includes(filter) && !skill.kinds.some((k) => k.id.startsWith(filter)))
    continue;
  console.log(
    `\n######## ${skill.year}º ano · ${skill.unit} · ${skill.id} · ${skill.codes.join(", ")}`,
  );
  console.log(`######## ${skill.title}`);
  for (const kind of skill.kinds) {
    for (let level = 1; level <= kind.levels; level++) {
      for (let i = 0; i < perLevel; i++) {
        const q = kind.generate(level);
        console.log(`\n--- ${kind.id} L${level}/${kind.levels}`);
        console.log(`P: ${q.prompt}`);
        if (q.picture) console.log(`IMG(${q.picture.kind}): ${q.picture.alt}`);
        if (q.answer.form === "options") {
          for (const o of q.answer.options) {
            const pic = o.picture ? ` [pic ${o.picture.kind}: ${o.picture.alt}]` : "";
            console.log(
              `  ${o.isCorrect ? "✔" : " "} ${o.label}${o.spoken ? `  «${o.spoken}»` : ""}${pic}`,
            );
          }
        } else {
          console.log(`  PAD ${q.answer.answer}${q.answer.unit ? ` ${q.answer.unit}` : ""}`);
        }
        console.log(`R: ${q.rightText}  «${q.rightSpoken}»`);
        console.log(`E: ${q.explanation}`);
        console.log(`S: «${q.spoken}»`);
        console.log(`ES: «${q.explanationSpoken}»`);
      }
    }
  }
}
