import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { StartPageController } from '../../controllers/start_page_controller/start_page_controller';
import css from './start_page.module.css';

/** The first route: empty while the start sequence runs; a retry when a step failed. */
export const StartPage = observer(function StartPage() {
  const controller = useController(() => new StartPageController());
  return (
    <div className={css.page} data-testid="start-page">
      {controller.failed && (
        <>
          <p className={css.message}>启动失败，请检查网络后重试</p>
          <button type="button" className={css.retry} onClick={() => controller.retry()}>
            重试
          </button>
        </>
      )}
    </div>
  );
});
