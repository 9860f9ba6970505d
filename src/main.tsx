import { createRoot } from "react-dom/client";
import { defaultStartupSteps, startApp } from "./app_startup";
import { MyApp } from "./my_app";
import "./index.css";

void startApp(
  defaultStartupSteps(() => {
    const container = document.getElementById("root");
    if (!container) throw new Error("the page has no #root element");
    createRoot(container).render(<MyApp />);
  }),
);
