import { spawn } from "node:child_process";

/** Sends one plain-text e-mail; rejects when it could not be handed over. */
export interface Mailer {
  send(to: string, subject: string, text: string): Promise<void>;
}

/** Header values must not carry a line break: it would start a header of its own. */
function headerValue(text: string): string {
  return text.replace(/[\r\n]+/g, " ");
}

/**
 * Hands mail to a sendmail-compatible program (sendmail, msmtp, ssmtp...), which knows the way
 * out: the service keeps no mail password of its own.
 */
export function sendmailMailer(command: string, from: string): Mailer {
  return {
    send(to, subject, text) {
      return new Promise((resolve, reject) => {
        const child = spawn(command, ["-t", "-i"], { stdio: ["pipe", "ignore", "ignore"] });
        const timer = setTimeout(() => child.kill("SIGKILL"), 15_000);
        child.once("error", (e) => {
          clearTimeout(timer);
          reject(e);
        });
        child.once("exit", (code) => {
          clearTimeout(timer);
          if (code === 0) resolve();
          else reject(new Error(`${command} exited with ${code}`));
        });
        const subjectWord = `=?UTF-8?B?${Buffer.from(headerValue(subject)).toString("base64")}?=`;
        child.stdin.end(
          [
            `From: ${headerValue(from)}`,
            `To: ${headerValue(to)}`,
            `Subject: ${subjectWord}`,
            "MIME-Version: 1.0",
            "Content-Type: text/plain; charset=utf-8",
            "Content-Transfer-Encoding: 8bit",
            "",
            text,
            "",
          ].join("\n"),
        );
      });
    },
  };
}
