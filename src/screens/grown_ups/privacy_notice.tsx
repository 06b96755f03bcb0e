import { useCloseSelf } from "../../navigation/navigator_view";
import { TopBar } from "../../widgets/top_bar";
import "./grown_ups.css";

/** Who families write to; a deployment names its own contact at build time. */
function contact(): string {
  const configured: unknown = import.meta.env?.VITE_TAVRILO_PRIVACY_CONTACT;
  return typeof configured === "string" && configured !== ""
    ? configured
    : "o responsável por este site da Tavrilo";
}

/** The notice, heading by heading; a change of wording needs a new notice version. */
export function privacyNoticeSections(): readonly { heading: string; text: string }[] {
  return [
    {
      heading: "O que guardamos",
      text:
        "O nome da criança, o login, o mês e o ano de nascimento, a senha (embaralhada, nunca " +
        "legível) e, só se você quiser, um e-mail.",
    },
    {
      heading: "Para quê",
      text:
        "Só para a criança entrar na conta e abrir os mundos da Trilha. Não há anúncios; nada " +
        "é vendido nem passado a ninguém.",
    },
    {
      heading: "Onde",
      text:
        "No servidor da Tavrilo. Os nomes das crianças deste aparelho, as estrelas, a sequência " +
        "de dias, os capítulos feitos e o histórico de jogos ficam só neste aparelho.",
    },
    {
      heading: "Por quanto tempo",
      text:
        "Enquanto a conta existir. Em “Conta”, na tela inicial, “Excluir conta” apaga tudo do " +
        "servidor na hora.",
    },
    {
      heading: "Quem procurar",
      text: `Para ver, corrigir ou apagar os dados, ou tirar dúvidas: ${contact()}.`,
    },
  ];
}

/** The notice itself, shown before consent and from the home screen's account area. */
export function PrivacyNoticeText() {
  return (
    <div className="tv-gu-notice tv-nunito">
      {privacyNoticeSections().map(({ heading, text }) => (
        <section key={heading}>
          <h3>{heading}</h3>
          <p>{text}</p>
        </section>
      ))}
    </div>
  );
}

/** The notice as a page of its own. */
export function PrivacyScreen() {
  const close = useCloseSelf();
  return (
    <>
      <TopBar title="🔒 Privacidade" onBack={() => close()} />
      {/* Nothing in it takes focus, so the box itself does: a keyboard can scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll box without controls must be reachable */}
      <section className="tv-gu-scroll" aria-label="Aviso de privacidade" tabIndex={0}>
        <div className="tv-gu-column">
          <h2 className="tv-gu-title tv-bubble">Aviso de privacidade</h2>
          <PrivacyNoticeText />
        </div>
      </section>
    </>
  );
}

export default PrivacyScreen;
