import { useContext } from "react";
import { EntryContext } from "../../navigation/entry_context";
import { ChildrenService } from "../../services/children_service";
import { useWatch } from "../../services/registry";
import { type ChildChoice, CORNER } from "../home/home_screen_state";
import "./children.css";

/** "Quem vai jogar?": one row per child, a tap chooses; below, the way to the grown-ups' corner. */
export function ChildSheet({ choose }: { choose: (choice: ChildChoice) => void }) {
  const entry = useContext(EntryContext);
  const children = useWatch(ChildrenService);
  const active = children.active.id;
  return (
    <div className="tv-child-sheet">
      <h2 id={`tv-sheet-title-${entry}`} className="tv-child-title tv-bubble">
        Quem vai jogar?
      </h2>
      <ul className="tv-child-rows">
        {children.children.map((child) => (
          <li key={child.id}>
            <button
              type="button"
              className="tv-child-row"
              data-child={child.id}
              aria-current={child.id === active || undefined}
              onClick={() => choose(child.id)}
            >
              <span className="tv-child-avatar" aria-hidden="true">
                {child.avatar}
              </span>
              <span className="tv-child-name tv-bubble">{child.name}</span>
              {child.id === active && <span className="tv-child-now tv-nunito">jogando agora</span>}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="tv-child-corner tv-nunito" onClick={() => choose(CORNER)}>
        🔒 Cantinho dos adultos
      </button>
    </div>
  );
}

export default ChildSheet;
