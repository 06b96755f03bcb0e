// Writes CURRICULUM.md from the skill library: every BNCC code with the skills and question kinds
// that practise it, or why it is left out, and the coverage figures. Run: npm run curriculum
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { curriculumMarkdown, curriculumProblems } from "../src/data/curriculum/curriculum_table";
import { allSkills, leftOutCodes } from "../src/data/curriculum/skill_library";

const input = { skills: allSkills, leftOut: leftOutCodes };
const path = fileURLToPath(new URL("../CURRICULUM.md", import.meta.url));
writeFileSync(path, curriculumMarkdown(input));
console.log(`wrote ${path}`);
for (const [name, list] of Object.entries(curriculumProblems(input))) {
  if (list.length > 0) console.log(`${name}: ${list.length}\n  ${list.slice(0, 12).join("\n  ")}`);
}
