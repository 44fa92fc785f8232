/*
 * Tests the feedback form through its two text fields and its submit button, with submitFeedback
 * spied on. After the fields are filled, a tap on submit is followed by checks on the toast, the
 * field texts and the recorded requests; the last test types past the length limits instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { FeedbackPage } from './feedback_page';

const h = screenHarness();
const { tap, toast } = h;

const renderForm = () =>
  h.renderRoutes([{ name: '/commonPage/feedbackPage', page: () => <FeedbackPage /> }]);

const feedback = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入反馈信息');
const contact = () =>
  screen.getByPlaceholderText<HTMLInputElement>('请留下您的联系方式（QQ、微信、手机号）');

/**
 * Waits for the form, then sets each value in one step rather than key by key. An empty string
 * equals the initial value, so that field stays untouched.
 */
async function fill(content: string, contactText: string) {
  await screen.findByText('我要反馈');
  fireEvent.change(feedback(), { target: { value: content } });
  fireEvent.change(contact(), { target: { value: contactText } });
}

describe('the feedback form', () => {
  it.each([
    ['both empty', '', '', '请填写反馈信息'],
    ['no feedback', '', 'qq 10001', '请填写反馈信息'],
    ['no contact', '发货太慢', '', '请留下您的联系方式'],
  ])(
    '%s: only its toast, the texts stay and nothing is sent',
    async (_case, content, contactText, text) => {
      // This spy still calls the real method, so the case relies on the empty-field check
      // returning before a request is made.
      const send = vi.spyOn(HttpUtilService, 'submitFeedback');
      renderForm();
      await fill(content, contactText);
      await tap(screen.getByText('提交'));
      expect(toast()).toBe(text);
      expect(send).not.toHaveBeenCalled();
      expect(feedback().value).toBe(content);
      expect(contact().value).toBe(contactText);
    },
  );

  it('sends both texts as typed (spaces and letters count), clears the fields on "反馈成功" and stays open', async () => {
    const send = vi.spyOn(HttpUtilService, 'submitFeedback').mockResolvedValue(true);
    renderForm();
    await fill('  ', 'wx_abc');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe('反馈成功'));
    // The contact is the first argument and the content the second; the two spaces arrive
    // untrimmed.
    expect(send.mock.calls).toEqual([['wx_abc', '  ']]);
    expect(feedback().value).toBe('');
    expect(contact().value).toBe('');
    expect(Nav.currentRoute).toBe('/commonPage/feedbackPage');

    // The fields are empty again, so this tap ends at the feedback check and the request count
    // stays at one.
    await tap(screen.getByText('提交'));
    expect(toast()).toBe('请填写反馈信息');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed request keeps both texts', async () => {
    vi.spyOn(HttpUtilService, 'submitFeedback').mockResolvedValue(false);
    renderForm();
    await fill('页面打不开', '13800138000');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(HttpUtilService.submitFeedback).toHaveBeenCalled());
    // Lets the remaining promise callbacks run, so that a late toast or clearing would show in the
    // checks below.
    await act(async () => {});
    expect(feedback().value).toBe('页面打不开');
    expect(contact().value).toBe('13800138000');
    expect(toast()).toBeUndefined();
  });

  it('"提交" does nothing while its request runs', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let reply: (ok: boolean) => void = () => {};
    const send = vi
      .spyOn(HttpUtilService, 'submitFeedback')
      .mockImplementation(() => new Promise<boolean>((r) => (reply = r)));
    renderForm();
    await fill('重复提交', 'qq 10001');
    const submit = screen.getByText('提交');
    await tap(submit);
    await tap(submit);
    expect(send).toHaveBeenCalledTimes(1);
    // Ending the request, here with a failure, frees the button; the texts are kept, so the third
    // tap sends again.
    await act(async () => reply(false));
    await tap(submit);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses the 191st character of the feedback and the 101st of the contact; the box is nine lines', async () => {
    renderForm();
    await fill('反'.repeat(190), '1'.repeat(100));
    // Both fields are already filled to their limits, so one more typed character must leave 190
    // and 100.
    await userEvent.type(feedback(), '多');
    await userEvent.type(contact(), '2');
    expect(Array.from(feedback().value)).toHaveLength(190);
    expect(contact().value).toBe('1'.repeat(100));
    expect(feedback().getAttribute('rows')).toBe('9');
    expect(contact().inputMode).toBe('numeric');
  });
});
