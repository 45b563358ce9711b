// Installs the system packages the browser tests need (Debian's Chromium and CJK fonts), or says how.
import { execSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function has(cmd) {
  // `command -v` is built into the shell, hence `sh`. The name goes into the command text
  // unquoted, so pass plain command names only.
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

function fontsPresent() {
  return existsSync("/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc");
}

const missing = [];
// A set CHROMIUM_PATH skips the lookup, whether or not the file it names exists.
if (!process.env.CHROMIUM_PATH && !has("chromium")) missing.push("chromium");
if (!fontsPresent()) missing.push("fonts-noto-cjk");
if (missing.length === 0) process.exit(0);

const command = `apt-get install -y ${missing.join(" ")}`;
const isRoot = process.getuid?.() === 0;
if (isRoot && has("apt-get")) {
  console.log(`Installing ${missing.join(", ")} with apt-get`);
  // execSync throws when a command fails, so a failed update ends the script before the install.
  execSync("apt-get update -qq", {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  execSync(command, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  process.exit(0);
}
// Only a missing browser fails the script. Without the fonts alone it warns and ends with status
// 0.
if (missing.includes("chromium")) {
  console.error(
    `Chromium is missing. Install it with:\n  sudo ${command}\nor point CHROMIUM_PATH at a Chromium binary.`,
  );
  process.exit(1);
}
console.warn(
  `Chinese fonts are missing (screenshots will show boxes). Install them with:\n  sudo ${command}`,
);
