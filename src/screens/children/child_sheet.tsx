/*
 * Draws the list of children to pick from, with the playing child marked, and reports each tap
 * through the choose callback: a child's id, or CORNER for the grown-ups' button. The sheet
 * changes nothing itself, so whoever renders it has to act on the choice. The login beside a name
 * joins two sources: the stored logins, read asynchronously, and the account service's present
 * login for the playing child.
 */
import { useContext, useEffect, useState } from "react";
import { EntryContext } from "../../navigation/entry_context";
import { AuthService } from "../../services/auth_service";
import { type ChildId, ChildrenService } from "../../services/children_service";
import { useWatch } from "../../services/registry";
import { type ChildChoice, CORNER } from "../home/home_screen_state";
import "./children.css";

/** "Quem vai jogar?": one row per child, a tap chooses; below, the way to the grown-ups' corner. */
export function ChildSheet({ choose }: { choose: (choice: ChildChoice) => void }) {
  const entry = useContext(EntryContext);
  const children = useWatch(ChildrenService);
  const auth = useWatch(AuthService);
  const active = children.active.id;
  const logins = useLogins(children, auth.user?.login ?? null);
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
              {logins[child.id] && (
                <span className="tv-child-login tv-nunito" data-login={child.id}>
                  <span aria-hidden="true">👤 </span>
                  <span className="tv-sr-only">conta </span>
                  {logins[child.id]}
                </span>
              )}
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

/** Each child's login on this phone; the playing child's as the account service has it now. */
function useLogins(
  children: ChildrenService,
  activeLogin: string | null,
): Partial<Record<ChildId, string>> {
  // Starts empty, so the rows are drawn at once and the stored logins appear together when all the
  // reads have finished.
  const [stored, setStored] = useState<Partial<Record<ChildId, string>>>({});
  const list = children.children;
  useEffect(() => {
    // Cleared by the cleanup below, so a slow read started for an earlier list cannot overwrite
    // the result of a newer one.
    let shown = true;
    void Promise.all(list.map(async (c) => [c.id, await children.loginOf(c.id)] as const)).then(
      (pairs) => {
        if (!shown) return;
        const found: Partial<Record<ChildId, string>> = {};
        // A child without a login gets no entry, and the sheet then draws no badge in that row.
        for (const [id, login] of pairs) if (login !== null) found[id] = login;
        setStored(found);
      },
    );
    return () => {
      shown = false;
    };
  }, [children, list]);
  const active = children.active.id;
  // A copy, because the lines below change it and React state must not be mutated in place.
  const logins = { ...stored };
  // The live login wins for the playing child, and null removes the entry: with no account signed
  // in, a login read earlier must not linger in that row.
  if (activeLogin !== null) logins[active] = activeLogin;
  else delete logins[active];
  return logins;
}

export default ChildSheet;
