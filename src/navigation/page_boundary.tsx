import { Component, type ReactNode, useLayoutEffect, useRef } from "react";
import { focusElement } from "./focus";
import type { Navigator } from "./navigator";
import "./page_boundary.css";

/** What a page's error screen asks of the app. */
export interface PageErrors {
  /**
   * Told of a page that failed to draw: logs it, and reloads the app when a piece of a newer
   * version is missing. True when the page is reloading.
   */
  caught(where: string, error: unknown): Promise<boolean>;
  /** Starts the app again, for the first screen's own failure. */
  restart(): void;
}

/** Nothing listens: the error screen still shows, and "Voltar ao início" draws again. */
export const unheardErrors: PageErrors = {
  caught: () => Promise.resolve(false),
  restart: () => {},
};

/** Closes every open page and sheet: the first screen is what is left. */
export function goHome(navigator: Navigator): void {
  const first = navigator.entries[0];
  if (first) navigator.close(first.id);
}

interface Props {
  /** "home", "page" or "sheet": where the failure is logged as having been. */
  where: string;
  errors: PageErrors;
  /** Closes the broken page and everything above it; absent on the first screen. */
  goHome?: () => void;
  children: ReactNode;
}

interface State {
  /** "ok", "checking" while a reload is being decided (drawn blank), or "failed". */
  status: "ok" | "checking" | "failed";
}

/**
 * Keeps a page's failure to that page: instead of a blank app, a calm message and the way
 * back to the first screen. The one class component of the app, as only a class can catch.
 */
export class PageBoundary extends Component<Props, State> {
  state: State = { status: "ok" };

  static getDerivedStateFromError(): Partial<State> {
    return { status: "checking" };
  }

  componentDidCatch(error: unknown): void {
    this.props.errors.caught(this.props.where, error).then(
      (reloading) => {
        if (!reloading) this.setState({ status: "failed" });
      },
      () => this.setState({ status: "failed" }),
    );
  }

  private readonly _home = () => {
    if (this.props.goHome) this.props.goHome();
    else {
      this.props.errors.restart();
      this.setState({ status: "ok" });
    }
  };

  render() {
    if (this.state.status === "ok") return this.props.children;
    if (this.state.status === "checking") return null;
    return <SomethingWentWrong onHome={this._home} />;
  }
}

function SomethingWentWrong({ onHome }: { onHome: () => void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Focus moves off whatever control vanished with the page's content.
  useLayoutEffect(() => {
    const el = heading.current;
    if (el && el.closest("[inert]") === null) focusElement(el);
  }, []);
  return (
    <div className="tv-oops" role="alert">
      <h1 ref={heading} className="tv-oops-title tv-bubble" data-page-title="Algo deu errado">
        😕 Algo deu errado.
      </h1>
      <button type="button" className="tv-oops-home tv-bubble" onClick={onHome}>
        Voltar ao início
      </button>
    </div>
  );
}
